import styles from './FieldLabel.module.css';

/**
 * A label before its value ("Status:", "原因："). A half-width colon gets a gap after it, so that the
 * value does not run into it; a full-width colon carries its own.
 */
export default function FieldLabel({ children }: { children: string }): JSX.Element {
  return <span className={/:$/.test(children) ? styles.spaced : undefined}>{children}</span>;
}
