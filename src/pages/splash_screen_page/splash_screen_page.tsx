import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  SPLASH_DURATION_MS,
  SPLASH_GLOW_BLURS,
  splashFrame,
  splashGlowShadow,
  splashGlowStyle,
  splashLogoStyle,
  splashNameStyle,
  type SplashFrame,
} from './splash_animation';
import { launchFrameElapsed, removeLaunchFrame } from '../../platform/shell/launch_frame';
import logo from '../../assets/image/splash_dog.svg';
import './splash_screen_page.css';

const progress = (elapsed: number) => Math.min(1, Math.max(0, elapsed / SPLASH_DURATION_MS));

/**
 * The splash screen: plays the logo animation once, then runs `onFinished` (the start-up
 * decision). The decision runs once per mount of the page. On the page's first start the
 * animation began in the launch frame, before any script ran: the page goes on from where
 * that frame has got to and replaces it, so nothing on screen jumps.
 */
export function SplashScreenPage({ onFinished }: { onFinished(): void }) {
  const [startedAt] = useState(() => {
    const elapsed = launchFrameElapsed();
    return elapsed === null ? null : performance.now() - elapsed;
  });
  const [frame, setFrame] = useState<SplashFrame>(() =>
    splashFrame(startedAt === null ? 0 : progress(performance.now() - startedAt)),
  );
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useLayoutEffect(removeLaunchFrame, []);

  useEffect(() => {
    let raf = 0;
    let start = startedAt;
    let done = false;
    const tick = (now: number) => {
      start ??= now;
      const t = progress(now - start);
      setFrame(splashFrame(t));
      if (t < 1) {
        raf = requestAnimationFrame(tick);
      } else if (!done) {
        done = true;
        // Read by the start-up benchmark: the logo has played, the floor of any landing.
        performance.mark('vsk-splash-played');
        finished.current();
      }
    };
    raf = requestAnimationFrame(tick);
    // Hidden pages get no animation frames; the decision must not wait for visibility.
    const fallback = window.setTimeout(
      () => {
        if (done) return;
        done = true;
        cancelAnimationFrame(raf);
        setFrame(splashFrame(1));
        performance.mark('vsk-splash-played');
        finished.current();
      },
      SPLASH_DURATION_MS + 500 - (startedAt === null ? 0 : performance.now() - startedAt),
    );
    return () => {
      cancelAnimationFrame(raf);
      window.clearTimeout(fallback);
    };
  }, [startedAt]);

  return (
    <div className="vsk-splash" data-testid="splash-page">
      <svg className="vsk-splash-disc vsk-splash-disc-a" viewBox="0 0 2 2" aria-hidden="true">
        <circle cx="1" cy="1" r="1" />
      </svg>
      <svg className="vsk-splash-disc vsk-splash-disc-b" viewBox="0 0 2 2" aria-hidden="true">
        <circle cx="1" cy="1" r="1" />
      </svg>
      <div className="vsk-splash-column">
        <div className="vsk-splash-mark">
          <div className="vsk-splash-glow" style={splashLogoStyle(frame)}>
            {SPLASH_GLOW_BLURS.map((blur, layer) => (
              <div
                key={blur}
                className={`vsk-splash-glow-layer vsk-splash-glow-${layer}`}
                style={{ boxShadow: splashGlowShadow(blur), ...splashGlowStyle(frame, layer) }}
              />
            ))}
          </div>
          <img className="vsk-splash-logo" src={logo} alt="" style={splashLogoStyle(frame)} />
        </div>
        <div className="vsk-splash-name" style={splashNameStyle(frame)}>
          Vesko
        </div>
      </div>
    </div>
  );
}
