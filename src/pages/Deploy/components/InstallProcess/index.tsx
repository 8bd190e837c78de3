/** Installation progress step of the deployment wizard. */
export default function InstallProcess(): JSX.Element {
  return <div data-step="install-process" />;
}
