/** Pre-check step of the deployment wizard. */
export default function PreCheck(): JSX.Element {
  return <div data-step="precheck" />;
}
