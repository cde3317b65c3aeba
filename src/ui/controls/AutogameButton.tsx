// The autoplay toggle: starts and stops an endless autoplay (the runner decides); red while one runs.
import { isPortrait } from '../fit';
import { Refresh, Stop } from '../style/Icon';
import { toggleButton } from './ToggleButton';

export const AUTOPLAY_RED = '#d73925';

export const AutogameButton = toggleButton({
  name: 'AutogameButton',
  node: 'autogame',
  hint: 'tutorial.autogame',
  symbol: Refresh,
  selectedSymbol: Stop,
  // No offsets: the box's top-left inner corner.
  landscapePlace: '',
  portraitPlace: 'left: 130px; bottom: 8px;',
  portraitHintBar: 150,
  look: (p) => `
    ${isPortrait(p.orientation) ? 'svg { width: 60px; height: 60px; }' : ''}
    ${p.active ? 'svg { width: 50px; height: 50px; }' : ''}
    ${p.active && !p.disabled ? `background: ${AUTOPLAY_RED};` : ''}
  `,
});
