import { useEffect, useRef, useState } from 'react';
import { Button } from '@koraquill/design';
import { classNames } from '@koraquill/design/hooks/classNames';
import { videoType, welcomePosterUrl, welcomeVideoUrl } from '@/assets/media';
import { I18n } from '@/i18n';
import { useModel } from '@/models';
import Footer from '@/components/Footer';
import { pageStyles } from '@/components/pageStyles';
import { useErrorList } from '@/requests/useErrorList';
import styles from './index.module.css';
import { welcomeVideoSize } from './videoSize';

/**
 * The size is computed once for the first draw and again on each window resize; 1000 px gives 1500
 * x 945.
 */
function useWelcomeVideoSize() {
  const [size, setSize] = useState(() => welcomeVideoSize(window.innerWidth));
  useEffect(() => {
    const resize = () => setSize(welcomeVideoSize(window.innerWidth));
    window.addEventListener('resize', resize);
    // Removal works only with the very function that was added, which is why `resize` is held in a
    // constant.
    return () => window.removeEventListener('resize', resize);
  }, []);
  return size;
}

/** Plays the welcome video from the start and lets go of it when the step is left. */
function useVideoPlayer() {
  const videoRef = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // The element is kept in a local because React has already cleared `videoRef.current` when the
    // clean-up runs on unmount.
    const video = videoRef.current;
    if (!video) return undefined;
    // Autoplay may be refused (a hidden window); the poster then stays.
    video.play()?.catch(() => undefined);
    // The order matters: `load` makes the element reset and choose its media again, so the sources
    // must be gone by then. With a source still in place it would start loading the video anew
    // instead of dropping it.
    return () => {
      video.pause();
      video.removeAttribute('src');
      for (const source of video.querySelectorAll('source')) source.remove();
      video.load();
    };
  }, []);
  return videoRef;
}

/** Step 0 of the wizard: the welcome page with its background video and Try Now. */
export default function Welcome(): JSX.Element {
  const { setCurrentStep } = useModel('global');
  const { clearNotices } = useErrorList();
  const { width, height } = useWelcomeVideoSize();
  const videoRef = useVideoPlayer();

  const tryNow = () => {
    setCurrentStep(1);
    clearNotices();
  };

  return (
    <>
      <div className={classNames(styles.videoContainer, pageStyles.videoContainer)}>
        <div className={classNames(styles.videoContent, pageStyles.videoContent)} style={{ width }}>
          <div className={classNames(styles.videoActions, pageStyles.videoActions)}>
            <h1 className={classNames(styles.h1, pageStyles.h1)}>
              {I18n.get({ id: 'kqd.pages.Welcome.WelcomeToDeploy', dm: '欢迎您部署' })}
            </h1>
            <h2 className={classNames(styles.h2, pageStyles.h2)}>
              <span className={pageStyles.letter}>KoraQuill</span>
              {I18n.get({ id: 'kqd.Deploy.components.Welcome.Database', dm: '数据库' })}
            </h2>
            <div className={classNames(styles.startButtonContainer, pageStyles.startButtonContainer)}>
              <Button
                type="primary"
                className={classNames(styles.startButton, pageStyles.startButton)}
                onClick={tryNow}
              >
                {I18n.get({ id: 'kqd.pages.Welcome.StartTheExperienceTour', dm: '开启体验之旅' })}
              </Button>
            </div>
          </div>
          <video
            ref={videoRef}
            className={classNames(styles.video, pageStyles.video)}
            width={width}
            height={height}
            poster={welcomePosterUrl}
            muted
            loop
            autoPlay
            preload="auto"
            playsInline
            data-testid="welcome-video"
          >
            <source src={welcomeVideoUrl} type={videoType} />
          </video>
        </div>
      </div>
      <Footer isWelcome />
    </>
  );
}
