/*
 * Draws the screen that stays up while an install runs: an animated scene with a progress bar, the
 * name being deployed, and the growing log. All data comes from one call of useInstallProgress,
 * which polls the deployer and hands back the task, the log text, a running flag and the look of
 * the cover. The component itself holds just the ref of the log panel, shared with the scroll
 * hook. The cover can change every 10 ms and the log about once a second, so the two are drawn by
 * separate components.
 */
import { ProCard } from '@ant-design/pro-components';
import { memo, useRef } from 'react';
import { classNames } from '@koraquill/design/hooks/classNames';
import { ConsoleAnimation } from '@/animations';
import { progressVideoUrl } from '@/assets/media';
import { I18n } from '@/i18n';
import Footer from '@/components/Footer';
import { pageStyles } from '@/components/pageStyles';
import { useLogFollowing } from '@/hooks/useLogFollowing';
import WaitingDots from '@/components/WaitingDots';
import type { CoverLook } from './progressTween';
import { useInstallProgress } from './useInstallProgress';
import styles from './index.module.css';

/** The progress bar: a looping video under a white cover that uncovers it from the left. */
// Removing the video with the step pauses it and lets the player go.
function ProgressBar({ cover }: { cover: CoverLook }): JSX.Element {
  // The video plays on regardless of progress; the inline style of the cover carries the ratio. At
  // 0.25 coverLook gives (1 - 0.25) * 268 = 201 px of cover. Browsers generally refuse to autoplay
  // a video with sound, so muted has to stay next to autoPlay.
  return (
    <div className={classNames(styles.progress, pageStyles.progress)}>
      <video
        className={classNames(styles.progressVideo, pageStyles.progressVideo)}
        muted
        autoPlay
        loop
        preload="auto"
        playsInline
        controls={false}
      >
        <source src={progressVideoUrl} type="video/mp4" />
      </video>
      <div
        className={classNames(styles.progressCover, pageStyles.progressCover)}
        style={cover}
        data-testid="progress-cover"
      />
    </div>
  );
}

/** The whole log so far; drawn again only when its text changes, not with every step of the cover. */
const LogText = memo(function LogText({ log, running }: { log: string; running: boolean }) {
  // memo compares the two props by value, so a cover tick that leaves both alone skips this
  // subtree.
  return (
    <>
      {log}
      {running && <WaitingDots className={styles.logDots} />}
    </>
  );
});

/** Step 4 of the wizard: follows the install on the deployer until it has ended. */
export default function InstallProcess(): JSX.Element {
  // Mounting this hook starts both polling chains, so a second call here would poll twice. Until
  // the first answers arrive, task is an empty object and log an empty string.
  const { task, log, running, cover } = useInstallProgress();
  const logPanel = useRef<HTMLPreElement>(null);
  // The returned handler and the ref must sit on the same pre element below.
  const onLogScroll = useLogFollowing(logPanel);

  return (
    <div className={classNames(styles.container, pageStyles.processContainer)}>
      <ProCard direction="column" ghost className={styles.cards}>
        <ProCard className={classNames(styles.sceneCard, pageStyles.progressEffectCard)}>
          <div className={classNames(styles.scene, pageStyles.progressEffectContainer)}>
            <div className={classNames(styles.computer, pageStyles.computer)}>
              <ConsoleAnimation name="computer" width={150} className={pageStyles.computerAnimate} />
            </div>
            <ProgressBar cover={cover} />
            <div className={classNames(styles.spaceman, pageStyles.spaceman)}>
              <ConsoleAnimation name="spaceman" width={320} className={pageStyles.spacemanAnimate} />
            </div>
            <div className={classNames(styles.database, pageStyles.database)}>
              <ConsoleAnimation name="database" width={150} className={pageStyles.sqlAnimate} />
            </div>
          </div>
          <div className={classNames(styles.caption, pageStyles.deploymentName)} data-testid="deploying-name">
            {I18n.get(
              { id: 'kqd.Deploy.components.InstallProcess.DeployingName', dm: '正在部署 {name}' },
              { name: task.current },
            )}
          </div>
        </ProCard>
        <ProCard
          className={classNames(styles.logCard, pageStyles.installSubCard)}
          title={I18n.get({ id: 'kqd.Deploy.components.InstallProcess.DeploymentLog', dm: '部署日志' })}
        >
          <pre
            id="installLog"
            ref={logPanel}
            className={classNames(styles.log, pageStyles.installLog)}
            onScroll={onLogScroll}
          >
            <LogText log={log} running={running} />
          </pre>
        </ProCard>
      </ProCard>
      <Footer />
    </div>
  );
}
