/** Installation report step of the deployment wizard. */
export default function InstallFinished(): JSX.Element {
  return <div data-step="install-finished" />;
}
