import type { ReactNode } from 'react';
import type { Navigator } from '../core/navigation/navigator';
import { colors, RED_GRADIENT } from '../theme';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from './bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomOutlinedButton, CustomRaisedButton } from './buttons';
import { DragHandle } from './material-sheet';

/** Sizes and colours of an illustrated message sheet; each screen keeps its own. */
export interface MessageSheetLook {
  /** A missing width follows the picture's own proportions. */
  pictureWidth?: number;
  pictureHeight: number;
  titleSize: number;
  titleColor: string;
  titleSpacing?: number;
  textSize: number;
  textColor: string;
  /** Left out, the text keeps the sheet's own weight. */
  textWeight?: number;
  padding: string;
  background?: string;
  /** Space between the text and the button. */
  buttonGap: number;
}

/** The big picture (180 square) with 16/14 texts. */
export const LARGE_SHEET_LOOK: MessageSheetLook = {
  pictureWidth: 180,
  pictureHeight: 180,
  titleSize: 16,
  titleColor: '#04050A',
  textSize: 14,
  // the given #777777 reads 4.48:1 on white: the same grey a shade darker
  textColor: colors.greyHint,
  textWeight: 600,
  padding: '8px 24px 24px',
  buttonGap: 32,
};

/** The 150-high picture with 14/12 texts. */
export const COMPACT_SHEET_LOOK: MessageSheetLook = {
  ...LARGE_SHEET_LOOK,
  pictureWidth: undefined,
  pictureHeight: 150,
  titleSize: 14,
  textSize: 12,
};

export interface MessageSheetBodyProps {
  look: MessageSheetLook;
  /** Path under the site root, e.g. "assets/images/sukses_ilus.png". */
  picture: string;
  /** Left out, the text stands alone under the picture. */
  title?: string;
  text?: string;
  button: string;
  onPressed: () => void;
  testId?: string;
  /** Drawn above the picture (a sheet's own handle). */
  header?: ReactNode;
  /** Drawn under the button. */
  children?: ReactNode;
}

/** A picture, a bold title, a grey text and the red button, centred. */
export function MessageSheetBody(props: MessageSheetBodyProps) {
  const { look } = props;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: look.padding,
        background: look.background,
        textAlign: 'center',
      }}
    >
      {props.header}
      <img
        src={`/${props.picture}`}
        alt=""
        style={{
          width: look.pictureWidth ?? 'auto',
          height: look.pictureHeight,
          objectFit: 'contain',
          marginBottom: 16,
        }}
      />
      {props.title !== undefined && (
        <p
          style={{
            margin: 0,
            fontSize: look.titleSize,
            fontWeight: 700,
            color: look.titleColor,
            letterSpacing: look.titleSpacing,
            overflowWrap: 'anywhere',
          }}
        >
          {props.title}
        </p>
      )}
      {props.text !== undefined && (
        <p
          style={{
            margin: props.title === undefined ? 0 : '8px 0 0',
            fontSize: look.textSize,
            fontWeight: look.textWeight,
            color: look.textColor,
            overflowWrap: 'anywhere',
          }}
        >
          {props.text}
        </p>
      )}
      <div style={{ height: look.buttonGap }} />
      <CustomRaisedButton
        height={48}
        text={props.button}
        colors={RED_GRADIENT}
        textColor="#FFFFFF"
        onPressed={props.onPressed}
      />
      {props.children}
    </div>
  );
}

export const CONFIRMATION_TEXTS = {
  title: 'Konfirmasi Terlebih Dahulu',
  yes: 'IYA, SAYA YAKIN',
  no: 'TIDAK',
} as const;

/** "Konfirmasi Terlebih Dahulu" with the screen's question, "IYA, SAYA YAKIN" and "TIDAK". */
export function ConfirmationSheetBody(props: {
  testId: string;
  text: string;
  look?: MessageSheetLook;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <div data-testid={props.testId}>
      <DragHandle />
      <MessageSheetBody
        look={props.look ?? LARGE_SHEET_LOOK}
        picture="assets/images/confirmation.png"
        title={CONFIRMATION_TEXTS.title}
        text={props.text}
        button={CONFIRMATION_TEXTS.yes}
        onPressed={props.onYes}
      >
        <div style={{ height: 12 }} />
        <CustomOutlinedButton
          text={CONFIRMATION_TEXTS.no}
          outlineColor={colors.red}
          textColor={colors.red}
          onPressed={props.onNo}
        />
      </MessageSheetBody>
    </div>
  );
}

/** The confirmation sheet over the dark barrier; true for "IYA, SAYA YAKIN", false however else it closes. */
export async function showConfirmationSheet(nav: Navigator, testId: string, text: string): Promise<boolean> {
  const yes = await showCupertinoModalBottomSheet<boolean>(
    nav,
    ({ close }) => (
      <ConfirmationSheetBody
        testId={testId}
        text={text}
        onYes={() => close(true)}
        onNo={() => close(false)}
      />
    ),
    { barrierColor: SHEET_BARRIER },
  );
  return yes === true;
}

export interface MessageSheetTexts {
  testId: string;
  picture: string;
  title: string;
  text?: string;
  button: string;
}

/** An illustrated sheet with one button over the dark barrier; true when its button closed it. */
export async function showMessageSheet(
  nav: Navigator,
  sheet: MessageSheetTexts,
  look: MessageSheetLook = LARGE_SHEET_LOOK,
): Promise<boolean> {
  const pressed = await showCupertinoModalBottomSheet<boolean>(
    nav,
    ({ close }) => (
      <div data-testid={sheet.testId}>
        <DragHandle />
        <MessageSheetBody
          look={look}
          picture={sheet.picture}
          title={sheet.title}
          text={sheet.text}
          button={sheet.button}
          onPressed={() => close(true)}
        />
      </div>
    ),
    { barrierColor: SHEET_BARRIER },
  );
  return pressed === true;
}
