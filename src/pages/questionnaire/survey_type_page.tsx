import { useState, type ReactElement } from 'react';
import { TextValueModel } from '../../model/common/text_value_model';
import { asRecordList } from '../../model/json_reader';
import { SurverTypeModel } from '../../model/questionnaire/surverse_type';
import { QuestionnaireService } from '../../provide/questionnaire_service';
import { InlineSpinner } from '../../platform/ui';
import { useLoadOnce } from '../../widgets/table/lifecycle';
import { PickerRow } from './picker_row';
import styles from './survey_type_page.module.css';

/** The entry put in front of the types: no type filter. */
const ALL = new SurverTypeModel({ id: 0, name: '所有' });

async function loadTypes(): Promise<SurverTypeModel[]> {
  const reply = await QuestionnaireService.getSurveyType();
  if (reply?.success !== true) return [];
  return [ALL, ...asRecordList(reply.data, SurverTypeModel.fromJson, 'result')];
}

/**
 * The content of the survey-type sheet: "所有" and the server's types, the one chosen so far
 * marked. A tap closes the sheet with the type; a failed request leaves the sheet empty.
 */
export function SurveyTypePage({
  selectId,
  close,
}: {
  selectId?: number;
  /** Closes the sheet with the picked type. */
  close: (picked: TextValueModel) => void;
}): ReactElement {
  const [_typeList, setTypeList] = useState<SurverTypeModel[]>([]);
  const [_selectedId, setSelectedId] = useState(selectId);
  const [_loading, setLoading] = useState(true);

  useLoadOnce(async (isAlive) => {
    let types: SurverTypeModel[] = [];
    try {
      types = await loadTypes();
    } catch (error) {
      // The client has reported what it could; an unreadable list is no list.
      console.warn('survey types', error);
    }
    if (!isAlive()) return;
    setTypeList(types);
    setLoading(false);
  });

  const choose = (type: SurverTypeModel): void => {
    setSelectedId(type.id);
    close(new TextValueModel({ id: type.id, value: type.name }));
  };

  return (
    <div className={styles.sheet}>
      {_loading ? (
        <InlineSpinner />
      ) : (
        <div className={styles.list}>
          {_typeList.map((type, i) => (
            <PickerRow
              key={`${type.id ?? 't'}-${i}`}
              name={type.name}
              marked={type.id !== undefined && type.id === _selectedId}
              line="bottom"
              onTap={() => choose(type)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
