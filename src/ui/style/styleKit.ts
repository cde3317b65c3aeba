// The HUD's one look: palette, fonts, the standard button and its variants, the menu panel, tutorial
// hint parts and meter text parts. Parts are composed flat: each base is a rule fragment that a derived
// part interpolates first, so the derived part's own rules come later and win.
import { styled } from './styled';
import type { Orientation } from '../store/hudStore';
import { isPortrait } from '../fit';

export const BOLD_FONT_FAMILY = 'font-family: RobotoCondensed-Bold, sans-serif, SansSerifCurrencies-Bold;';

export const palette = {
  green: '#44c85a',
  unActiveBtnTextClolor: '#4a7847',
  lightDark: 'rgba(0,0,0,.3)',
  dark: '#bdbdbd',
  popupBg: 'rgba(228, 229, 227, 0.76)',
  container: { color: '#fff', background: 'rgba(213,224,229,0.32)' },
  button: {
    default: { background: '#fff', color: '#4a7847' },
    active: { background: '#44c85a', color: '#fff' },
    pressed: { border: '#44c85a' },
    disabled: { background: '#c4c4c4', color: '#686868' },
  },
  infoButton: {
    default: { background: 'transparent', color: '#fff' },
    pressed: { border: '#fff', background: '#44c85a', color: '#fff' },
  },
} as const;

export const sizes = { borderSize: '5px', PORTRAIT_MENU_HEIGHT: '750px' } as const;

export interface ButtonInputs {
  active?: boolean;
  disabled?: boolean;
}

export interface InfoButtonInputs extends ButtonInputs {
  orientation?: Orientation;
}

export interface MeterTextInputs {
  orientation?: Orientation;
  resizedFontSize?: number;
  maxFontSize?: number;
}

/** Fills solid icon parts and strokes line work in one colour, so buttons can recolour any icon. */
const iconInk = (color: string) => `
  svg polygon, svg text, svg tspan { fill: ${color}; }
  svg path, svg line, svg circle, svg g { stroke: ${color}; }
`;

const { button, infoButton } = palette;

/**
 * A press with a mouse or a finger leaves no ring; a control reached with the keyboard shows one, white
 * inside dark so that it reads over the game's scene, the white buttons and the green ones alike.
 */
export const focusRingCss = `
  &:focus-visible {
    outline: 3px solid #fff;
    outline-offset: 2px;
    box-shadow: 0 0 0 7px #1a1a1a;
  }
`;

export const baseButtonCss = `
  outline: none;
  &:focus { outline: none; }
  ${focusRingCss}
  -webkit-tap-highlight-color: transparent;
  pointer-events: auto;
`;

export const hudButtonCss = (p: ButtonInputs): string => `
  ${baseButtonCss}
  border: ${sizes.borderSize} solid transparent;
  border-radius: 5px;
  text-transform: uppercase;
  text-align: center;
  background: ${button.default.background};
  color: ${button.default.color};
  ${BOLD_FONT_FAMILY}
  svg { width: 39px; height: 45px; }
  ${iconInk(button.default.color)}
  ${
    p.active
      ? `
  box-shadow: 0 1px 13px 5px rgba(0,0,0,0.3);
  background: ${button.active.background};
  color: ${button.active.color};
  ${iconInk(button.active.color)}
  &:active {
    background: ${button.default.background};
    color: ${button.default.color};
    ${iconInk(button.default.color)}
  }`
      : ''
  }
  &:active { border-color: ${button.pressed.border}; }
  ${
    p.disabled
      ? `
  background: ${button.disabled.background};
  color: ${button.disabled.color};
  pointer-events: none;`
      : ''
  }
`;

export const squareButtonCss = (p: ButtonInputs): string => `
  ${hudButtonCss(p)}
  width: 74px;
  height: 76px;
  position: absolute;
  display: flex;
  align-items: center;
  justify-content: center;
  z-index: 10;
  border: 1px solid transparent;
  padding: 0;
  margin: 0;
`;

export const infoButtonCss = (p: InfoButtonInputs): string => `
  ${hudButtonCss(p)}
  ${
    p.active
      ? ''
      : `
  background: ${infoButton.default.background};
  svg polygon, svg text { fill: #fff; }
  svg path, svg line, svg circle { stroke: #fff; }`
  }
  color: ${infoButton.default.color};
  box-shadow: none;
  text-transform: none;
  &:active {
    border-color: ${infoButton.pressed.border};
    color: ${infoButton.pressed.color};
    background: ${p.active ? infoButton.pressed.background : 'transparent'};
  }
  ${!p.active && isPortrait(p.orientation) ? 'background: transparent;' : ''}
`;

export const panelCss = `
  color: ${palette.container.color};
  background: ${palette.container.background};
  position: absolute;
  left: 23px;
  top: 64px;
  width: 1062px;
  height: 569px;
  box-shadow: 0 0 25vmax rgb(213,224,229);
  font-size: 1rem;
  @media not all and (min-aspect-ratio: 1/1) { width: 705px; }
`;

export const hintLabelCss = `
  pointer-events: none;
  font-family: RobotoCondensed-Bold, sans-serif;
  font-size: 2rem;
  color: #fff;
  white-space: nowrap;
  text-transform: none;
  position: absolute;
  display: flex;
  align-items: center;
  justify-content: center;
`;

export const hintLineVerticalCss = `
  background: #fff;
  width: 5px;
  height: 75px;
`;

export const hintLineCss = (p: { smal?: boolean }): string => `
  ${hintLineVerticalCss}
  height: 5px;
  width: ${p.smal ? 75 : 115}px;
  display: inline-block;
  margin: 0 15px 7px;
`;

const meterSize = (p: MeterTextInputs, fallback: number) =>
  p.resizedFontSize === undefined
    ? `font-size: ${fallback}px;`
    : `font-size: ${p.resizedFontSize}px; line-height: ${p.maxFontSize}px; height: ${p.maxFontSize}px;`;

export const labelTextCss = (p: MeterTextInputs): string => `
  ${
    isPortrait(p.orientation)
      ? 'font-family: RobotoCondensed-Light; display: block; text-align: center; margin: 0;'
      : 'font-family: Roboto-Regular; display: inline-block; vertical-align: bottom;'
  }
  ${meterSize(p, 30)}
`;

export const valueTextCss = (p: MeterTextInputs): string => `
  ${BOLD_FONT_FAMILY}
  ${isPortrait(p.orientation) ? 'margin: 0;' : 'display: inline-block; vertical-align: bottom;'}
  ${meterSize(p, 48)}
`;

export const BaseButton = styled('button')`
  ${baseButtonCss}
`;
export const HudButton = styled('button')<ButtonInputs>`
  ${hudButtonCss}
`;
export const SquareButton = styled('button')<ButtonInputs>`
  ${squareButtonCss}
`;
export const InfoButton = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
`;
export const Panel = styled('div')`
  ${panelCss}
`;
export const HintLabel = styled('div')`
  ${hintLabelCss}
`;
export const HintLineVertical = styled('div')`
  ${hintLineVerticalCss}
`;
export const HintLine = styled('div')<{ smal?: boolean }>`
  ${hintLineCss}
`;
export const LabelText = styled('div')<MeterTextInputs>`
  ${labelTextCss}
`;
export const ValueText = styled('div')<MeterTextInputs>`
  ${valueTextCss}
`;
