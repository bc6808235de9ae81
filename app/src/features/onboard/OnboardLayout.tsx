/*
 * Draws the welcome screen: the banner carousel with its dots on top, and a panel with the sign-in
 * and registration buttons below. The carousel reports its index to this component, which uses it
 * to light the matching dot. On opening, the screen also refreshes the gateway token and asks for
 * the device permissions, without holding back the drawing. Sign-in replaces this screen, while
 * registration is pushed on top of it.
 */
import { useEffect, useRef, useState } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { useNavigator } from '../../core/navigation/navigator';
import { DEVICE_PERMISSIONS, requestPermissionsInTurn } from '../../core/platform/permissions';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { CustomRaisedIconButton } from '../../widgets/buttons';
import { SvgIcon } from '../../widgets/icon';
import { BannerCarousel } from './BannerCarousel';

/**
 * The carousel asks for a .webp of the same name beside each .png, so a new banner needs both
 * files: a browser that picks the WebP source doesn't fall back to the PNG when that file is
 * absent. The paths are also the keys of the dots and must differ.
 */
export const BANNERS = [
  '/assets/images/bannersample0.png',
  '/assets/images/bannersample1.png',
  '/assets/images/bannersample2.png',
] as const;

/**
 * The title is split in two so that the app name can have its own colour; the trailing spaces in
 * titleStart and versionLabel separate them from what follows.
 */
export const ONBOARD_TEXTS = {
  titleStart: 'Selamat Datang di ',
  titleApp: 'myPlenora Partner',
  body: 'Silakan masuk terlebih dahulu, jika belum memiliki akun maka registrasi terlebih dahulu.',
  login: 'LOGIN',
  register: 'REGISTRASI',
  versionLabel: 'Versi ',
  version: '2.4.1',
} as const;

/**
 * Colour of the dots for the banners not showing.
 */
const GREY_300 = '#E0E0E0';

/**
 * Gives the window height in pixels and redraws the caller when the window is resized or turned,
 * since the carousel and the panel are sized from it.
 */
function useScreenHeight(): number {
  // Read in the initializer, so the first drawing already has the real height.
  const [h, setH] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setH(window.innerHeight);
    window.addEventListener('resize', onResize);
    // The same function must be passed here as above, or the listener would outlive the screen.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return h;
}

const DOOR_OPEN_ICON =
  'M12 3 4 5v16h2V6.5l6-1.5v16l8-2V3h-8Zm0 2.1V19l6-1.5V5h-6Zm2 6.4a1 1 0 1 1 0 2 1 1 0 0 1 0-2Z';
const USER_CHECK_ICON =
  'M9 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.3 0-7 1.6-7 4v2h11.5a6 6 0 0 1-.5-2.4c0-1.3.4-2.5 1-3.4-1.6-.2-3.3-.2-5-.2Zm13.7-.3-1.4-1.4-4.3 4.3-1.8-1.8-1.4 1.4 3.2 3.2 5.7-5.7Z';

export function OnboardLayout() {
  const nav = useNavigator();
  const height = useScreenHeight();
  // Changes as a slide starts, not when it ends, because the carousel reports its target index at
  // once; the dots therefore run ahead of the picture.
  const [index, setIndex] = useState(0);
  // A ref, because setting it must not cause a redraw and its value has to outlast one.
  const opened = useRef(false);

  useEffect(() => {
    // Once per screen, not on every redraw (StrictMode's double effect included).
    if (opened.current) return;
    // Set before the calls below, so a second run of the effect finds it set even while the
    // permission requests are still open.
    opened.current = true;
    refreshGatewayToken();
    // A refused or failed request is dropped on purpose here: the welcome screen works without the
    // permissions, and no unhandled rejection is left behind.
    requestPermissionsInTurn(DEVICE_PERMISSIONS).catch(() => undefined);
  }, []);

  // The two heights add up to more than the screen, so the panel's rounded top lies over the foot
  // of the banner. At 800 px the carousel takes about 571 and the panel 320, an overlap of about
  // 91.
  const carouselHeight = height / 1.4;
  const panelHeight = height / 2.5;

  return (
    <div
      className="page"
      data-testid="onboard-page"
      style={{
        position: 'relative',
        height,
        background: '#fff',
        overflow: 'hidden',
        fontFamily: FONT_STACK,
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BannerCarousel images={BANNERS} index={index} onIndexChange={setIndex} height={carouselHeight} />
        <div
          style={{
            position: 'absolute',
            top: 90,
            left: 0,
            right: 0,
            height: carouselHeight - 90,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {BANNERS.map((src, i) => (
            <span
              key={src}
              data-testid="onboard-dot"
              data-active={i === index}
              style={{
                width: 10,
                height: 10,
                margin: 6,
                borderRadius: '50%',
                background: i === index ? '#fff' : GREY_300,
              }}
            />
          ))}
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 'env(safe-area-inset-top)',
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
        }}
      />
      <section
        data-testid="onboard-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelHeight,
          background: '#fff',
          borderRadius: '18px 18px 0 0',
          boxShadow: `0 0 8px rgba(0,0,0,${63 / 255})`,
          overflowY: 'auto',
          textAlign: 'center',
        }}
      >
        <div style={{ height: 32 }} />
        <h1 style={{ margin: '0 16px', fontSize: 18, fontWeight: 700, color: colors.textDark }}>
          {ONBOARD_TEXTS.titleStart}
          <span style={{ color: colors.red }}>{ONBOARD_TEXTS.titleApp}</span>
        </h1>
        <div style={{ height: 8 }} />
        <p style={{ margin: '0 24px', fontSize: 14, color: 'grey' }}>{ONBOARD_TEXTS.body}</p>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: '0 20px' }}>
          <CustomRaisedIconButton
            icon={<SvgIcon d={DOOR_OPEN_ICON} size={20} />}
            text={ONBOARD_TEXTS.login}
            colors={RED_GRADIENT}
            onPressed={() => nav.replace('LoginPage')}
          />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: '0 20px' }}>
          <CustomRaisedIconButton
            icon={<SvgIcon d={USER_CHECK_ICON} size={20} />}
            text={ONBOARD_TEXTS.register}
            colors={RED_GRADIENT}
            onPressed={() => void nav.push('RegistrationSalesPage')}
          />
        </div>
        <div style={{ height: 32 }} />
        <p style={{ margin: 0, fontSize: 14 }}>
          <span style={{ color: 'grey' }}>{ONBOARD_TEXTS.versionLabel}</span>
          <b style={{ color: colors.red }}>{ONBOARD_TEXTS.version}</b>
        </p>
        <div style={{ height: 16 }} />
      </section>
    </div>
  );
}
