import { type CSSProperties, useEffect, useRef } from 'react';

/**
 * Plays a Lottie animation from an asset path. The player is loaded on first use, so it stays out of the
 * code the first screen needs.
 */
export function LottieView({ asset, style }: { asset: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: asset.startsWith('/') ? asset : `/${asset}`,
        });
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; the dialog's text and button still work.
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [asset]);
  return <div ref={ref} data-testid="lottie" data-asset={asset} style={style} aria-hidden="true" />;
}
