// The styled window parts that the tournament popups and the menu window share: the dark backdrop out
// to the window's edges, the frame that insets a window, the themed box with its header, body and
// footer, header texts and the themed button.
import { BOLD_FONT_FAMILY, hudButtonCss } from '../style/styleKit';
import { styled } from '../style/styled';
import { isPortrait } from '../fit';
import type { ContainerParams, Orientation } from '../store/hudStore';
import { themeColor, type StyleRecord } from './themeStyle';

const SHADOW = 'box-shadow: 0 0 12px rgba(0,0,0,0.35);';

/** Insets of a window in its frame, in design pixels. */
export interface Insets {
  vertical: number;
  horizontal: number;
}

export const WINDOW_INSETS: Record<'landscape' | 'portrait', Insets> = {
  landscape: { vertical: 80, horizontal: 120 },
  portrait: { vertical: 190, horizontal: 120 },
};

export const insetsFor = (orientation: Orientation, table = WINDOW_INSETS): Insets =>
  table[isPortrait(orientation) ? 'portrait' : 'landscape'];

/** The frame's own placement: over the whole canvas, the window inset; hidden while not visible. */
export function wrapperStyle({ vertical, horizontal }: Insets, visible: boolean): StyleRecord {
  return {
    top: `${vertical}px`,
    bottom: `${vertical}px`,
    left: `${horizontal}px`,
    right: `${horizontal}px`,
    display: visible ? 'block' : 'none',
  };
}

/**
 * Fixed in the scaled canvas (its transform makes it the frame of fixed elements), pushed out past it
 * to the browser window's edges.
 */
export function backdropStyle({ top, left, scale }: ContainerParams): StyleRecord {
  const y = -top / scale;
  const x = -left / scale;
  return { top: `${y}px`, bottom: `${y}px`, left: `${x}px`, right: `${x}px` };
}

export const WindowWrapper = styled('div')`
  position: absolute;
  z-index: 1;
`;

export const Backdrop = styled('div')`
  position: fixed;
  z-index: -1;
  background: rgba(0, 0, 0, 0.3);
  pointer-events: auto;
`;

export const ThemedWindow = styled('div')`
  position: relative;
  box-sizing: border-box;
  width: 100%;
  height: 100%;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  border-radius: 10px;
  ${SHADOW}
  background-color: ${themeColor('background')};
  background-position: top center;
  background-repeat: no-repeat;
  background-size: cover;
  color: ${themeColor('text_color')};
  pointer-events: auto;
`;

export const TextBlock = styled('div')`
  text-align: center;
  font-size: 28px;
  line-height: 1.2em;
  padding: 20px;
`;

export const BoldText = styled('span')`
  ${BOLD_FONT_FAMILY}
  font-weight: bold;
`;

export const BigBoldText = styled('span')`
  ${BOLD_FONT_FAMILY}
  font-weight: bold;
  font-size: 1.25em;
  line-height: 0.8em;
`;

export const WindowHeader = styled('div')`
  position: relative;
  z-index: 1;
  flex: 0 0 auto;
  background: ${themeColor('normal_back')};
  color: ${themeColor('normal_text')};
  font-size: 36px;
  line-height: 1em;
  padding: 20px;
  text-align: center;
  ${SHADOW}
  & > * {
    vertical-align: bottom;
  }
`;

export const WindowBody = styled('div')`
  position: relative;
  flex: 1 1 auto;
  min-height: 0;
  pointer-events: auto;
`;

export const WindowFooter = styled('div')`
  position: relative;
  z-index: 1;
  flex: 0 0 auto;
  background: ${themeColor('background')};
  color: ${themeColor('text_color')};
  text-align: center;
  padding: 20px;
  ${SHADOW}
`;

/** The standard HUD button in the theme's colours; pressed, an active one shows the normal colours. */
export const themedButtonCss = (p: { active?: boolean }): string => `
  ${hudButtonCss({ active: p.active })}
  background: ${themeColor(p.active ? 'selected_back' : 'normal_back')};
  color: ${themeColor(p.active ? 'selected_text' : 'normal_text')};
  &:active {
    border-color: ${themeColor('selected_back', 'currentcolor')};
    ${p.active ? `background: ${themeColor('normal_back')}; color: ${themeColor('normal_text')};` : ''}
  }
`;

export const ThemedButton = styled('button')<{ active?: boolean }>`
  ${themedButtonCss}
`;

export const WindowFooterButton = styled('button')<{ active?: boolean }>`
  ${themedButtonCss}
  font-size: 32px;
  padding: 10px 30px;
`;
