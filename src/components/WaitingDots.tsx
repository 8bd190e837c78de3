import { classNames } from '@koraquill/design/hooks/classNames';
import { pageStyles } from './pageStyles';

/** Four dots that swell in turn: something is still on its way. */
export default function WaitingDots({ className }: { className?: string }): JSX.Element {
  return (
    <div className={classNames(pageStyles.shapeContainer, className)} data-testid="waiting-dots">
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
      <span className={pageStyles.shape} />
    </div>
  );
}
