import type { ButtonHTMLAttributes, ReactElement, Ref } from 'react';
import styles from './tap_area.module.css';

export type TapAreaProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> & {
  ref?: Ref<HTMLButtonElement>;
};

/**
 * A tap target that its owner draws (a field's tap row, an icon, a card's head): a real button
 * with the browser's own look taken off. It looks exactly as the owner's class draws it, and like
 * any button it takes focus with Tab, shows the focus ring and acts on Enter and Space.
 */
export function TapArea({ className, ...props }: TapAreaProps): ReactElement {
  return (
    <button
      type="button"
      {...props}
      className={className === undefined ? styles.tap : `${styles.tap} ${className}`}
    />
  );
}

/** An icon that does something on a tap; `label` says what, for screen readers and tests. */
export function IconButton(props: {
  image: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <TapArea className={styles.icon} aria-label={props.label} onClick={props.onTap}>
      <img className={styles.image} src={props.image} alt="" />
    </TapArea>
  );
}
