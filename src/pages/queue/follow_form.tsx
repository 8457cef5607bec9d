import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { colors, textSizes } from '../../config/theme';
import type { AjaxResponse } from '../../model/ajax_response';
import { asRecordList, isJsonObject, type JsonObject } from '../../model/json_reader';
import { TextValueModel } from '../../model/common/text_value_model';
import { useCloseScreen, useNavigator } from '../../platform/navigator';
import { ProgressOverlay } from '../../platform/ui';
import { followUpSaves } from '../../provide/follow_up_saves';
import { CommonUtils } from '../../utils/common_utils';
import { AppBar } from '../../widgets/basic/app_bar';
import { OrvoButton } from '../../widgets/button/orvo_button';
import type { PressAction } from '../../widgets/button/single_press';
import { OrvoForm, useOrvoForm, type OrvoFormKey } from '../../widgets/input/orvo_form';
import { useAlive } from '../../widgets/table/lifecycle';
import styles from './follow_form.module.css';

/** What the two text fields of a follow-up form hand over on the form's save. */
export interface FollowTexts {
  followUpDescription: string;
  solution: string;
}

type Reply = Promise<AjaxResponse | undefined>;

/** The entries of a catalogue reply; undefined unless it is successful and carries a readable list. */
export function catalogueOf(reply: AjaxResponse | undefined): TextValueModel[] | undefined {
  if (reply?.success !== true || reply.data === undefined) return undefined;
  try {
    return asRecordList(reply.data, TextValueModel.fromJson, 'data');
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** The record of a reply; undefined unless it is successful and its data reads as one. */
export function recordOf<T>(
  reply: AjaxResponse | undefined,
  read: (json: JsonObject) => T,
): T | undefined {
  if (reply?.success !== true || !isJsonObject(reply.data)) return undefined;
  try {
    return read(reply.data);
  } catch (error) {
    console.error(error);
    return undefined;
  }
}

/** A check's notion of a missing text: none, or the empty text. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text === '';
}

/** A reply, or undefined when none came back: a failure without reply counts as a missing one. */
export function replyOf(request: Reply): Reply {
  return request.catch(() => undefined);
}

export interface FollowForm {
  readonly form: OrvoFormKey;
  /** Drives the overlay: true from the start until the first load has ended. */
  readonly loading: boolean;
  setLoading(loading: boolean): void;
  /** False once the screen has been left. */
  isAlive(): boolean;
  /** The text fields' save callbacks. */
  readonly saveDescription: (text: string) => void;
  readonly saveSolution: (text: string) => void;
  /** The attachment picker's report of running uploads. */
  readonly setUploading: (uploading: boolean) => void;
  /**
   * "确定": shows `warning` when a check failed; otherwise validates the text fields, refuses while
   * an attachment still uploads, saves the fields and posts what `post` builds of them. A success
   * shows "跟进成功" and closes the form with "refresh", also from beneath a screen that has come
   * over it meanwhile; anything else leaves everything as filled in. A reply that comes after the
   * screen was left changes nothing on screen.
   */
  submit(warning: string | undefined, post: (texts: FollowTexts) => Reply): Promise<void>;
}

/** The state and the save step both follow-up forms share. */
export function useFollowForm(): FollowForm {
  const close = useCloseScreen();
  const form = useOrvoForm();
  const isAlive = useAlive();
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const texts = useRef<FollowTexts>({ followUpDescription: '', solution: '' });

  const submit = async (
    warning: string | undefined,
    post: (texts: FollowTexts) => Reply,
  ): Promise<void> => {
    if (warning !== undefined) {
      CommonUtils.showWarningMessage({ msg: warning });
      return;
    }
    if (!form.validate()) return;
    // Saving now would leave out a file the user chose.
    if (uploading) {
      CommonUtils.showWarningMessage({ msg: '附件上传中，请稍后提交' });
      return;
    }
    form.save();
    setLoading(true);
    const reply = await replyOf(post({ ...texts.current }));
    if (!isAlive()) return;
    setLoading(false);
    if (reply?.success !== true) return;
    CommonUtils.showSuccessMessage({ msg: '跟进成功' });
    followUpSaves.raise();
    close('refresh');
  };

  return {
    form,
    loading,
    setLoading,
    isAlive,
    saveDescription: (text) => {
      texts.current.followUpDescription = text;
    },
    saveSolution: (text) => {
      texts.current.solution = text;
    },
    setUploading,
    submit,
  };
}

/** The expected date's rule, the same in both forms but for the pick that lifts it. */
export interface DateRule {
  /** The date row's star and the save's date check. */
  readonly required: boolean;
  /** The date row's key: it changes when the date is forgotten, so that the row shows none either. */
  readonly rowKey: number;
  /** A pick of the menu the rule hangs on. */
  pick(value: string): void;
  /** The save's check: a required date that is missing. */
  missing(date: string | undefined): boolean;
}

/**
 * The date is required unless the last pick of its menu was `exempt`. That pick also forgets the
 * date picked before (`forget`), and the row starts empty again: a date shown is a date sent, and
 * after another pick makes the date required, it has to be picked anew.
 */
export function useDateRule(exempt: string, forget: () => void): DateRule {
  const [required, setRequired] = useState(true);
  const [rowKey, setRowKey] = useState(0);
  return {
    required,
    rowKey,
    pick: (value) => {
      const lifted = value === exempt;
      setRequired(!lifted);
      if (!lifted) return;
      forget();
      setRowKey((key) => key + 1);
    },
    missing: (date) => required && isBlank(date),
  };
}

export interface HeaderRow {
  readonly label: string;
  readonly value: string | undefined;
}

function ItemInfo({ label, value }: HeaderRow): ReactElement {
  return (
    <div className={styles.itemInfo}>
      <span>{label}</span>
      <span className={styles.value} style={{ color: colors.headerValue }}>
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * The screen both follow-up forms share: the customer header, the form's rows, "确定" and "取消",
 * then the item's earlier follow-ups, on the project background framed in the primary colour.
 */
export function FollowFormScreen(props: {
  title: string;
  follow: FollowForm;
  roomName: string | undefined;
  rows: readonly HeaderRow[];
  /** A band of the primary colour above the header. */
  topBand?: boolean;
  /** A blank gap under the records. */
  bottomGap?: boolean;
  /** "确定"; the promise it answers holds the button until the save has ended. */
  onSubmit: PressAction;
  /** The form's rows, in order. */
  children: ReactNode;
  records: ReactNode;
}): ReactElement {
  const { title, follow, roomName, rows, topBand = false, bottomGap = false } = props;
  const navigator = useNavigator();
  const button = { textFontSize: textSizes.title, showBorder: true } as const;
  const padding = { top: 15, right: 0, bottom: 15, left: 0 };
  return (
    <>
      <AppBar title={title} />
      <ProgressOverlay loading={follow.loading}>
        <div
          className={styles.scroll}
          style={{ backgroundImage: 'url(static/images/project_bg.png)' }}
        >
          {topBand && <div className={styles.band} />}
          <div className={styles.header}>
            <div className={styles.itemInfo}>
              <img src="static/images/icon_project.png" className={styles.icon} alt="" />
              <span>房间信息：</span>
              <span className={styles.value} style={{ color: colors.headerValue }}>
                {roomName ?? ''}
              </span>
            </div>
            {rows.map((row) => (
              <ItemInfo key={row.label} {...row} />
            ))}
          </div>
          <div className={styles.form}>
            <OrvoForm form={follow.form}>{props.children}</OrvoForm>
            <div className={styles.buttons}>
              <OrvoButton
                {...button}
                text="确定"
                textColor={colors.white}
                bgColor={colors.primary}
                padding={padding}
                onTap={props.onSubmit}
              />
              <OrvoButton
                {...button}
                text="取消"
                textColor={colors.primary}
                bgColor={colors.white}
                padding={padding}
                onTap={() => navigator.pop()}
              />
            </div>
          </div>
          <div className={styles.records}>{props.records}</div>
          {bottomGap && <div className={styles.bottomGap} />}
        </div>
      </ProgressOverlay>
    </>
  );
}
