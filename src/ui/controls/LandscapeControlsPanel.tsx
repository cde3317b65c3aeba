// The tall control panel at the right edge of the landscape canvas: autoplay, spin, bets, rules.
import { styled } from '../style/styled';
import { palette } from '../style/styleKit';
import { AutogameButton } from './AutogameButton';
import { BetsButton } from './BetsButton';
import { RulesButton } from './RulesButton';
import { SpinButton } from './SpinButton';

/** Takes pointer input, so a press on its background never reaches the game. */
export const controlsBoxCss = `
  position: absolute;
  box-sizing: border-box;
  padding: 10px;
  border-radius: 4px;
  pointer-events: auto;
`;

const Box = styled('div')`
  ${controlsBoxCss}
  width: 94px;
  height: 569px;
  right: 53px;
  top: 64px;
`;

const Cap = styled('div')`
  position: absolute;
  left: 0;
  width: 100%;
  background: ${palette.lightDark};
  &.top {
    top: 0;
    height: 35%;
    border-radius: 10px 10px 50% 50%;
  }
  &.bottom {
    bottom: 0;
    height: 52%;
    border-radius: 40% 40% 10px 10px;
  }
`;

export function LandscapeControlsPanel() {
  return (
    <Box className="LandscapeControlsPanel">
      <Cap className="top" />
      <Cap className="bottom" />
      <AutogameButton />
      <SpinButton />
      <BetsButton />
      <RulesButton />
    </Box>
  );
}
