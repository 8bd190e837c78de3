import { pageStyles } from '../../../pageStyles';

/** Four dots that swell in turn: something is still on its way. */
export default function WaitingDots({ className }: { className?: string }): JSX.Element {
  return (
    <div
      className={[pageStyles.shapeContainer, className].filter(Boolean).join(' ')}
      data-testid="waiting-dots"
    >
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
    </div>
  );
}
