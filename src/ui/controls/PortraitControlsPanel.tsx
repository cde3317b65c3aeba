// The wide control bar of the portrait canvas: rules, autoplay, spin, bets and sound.
import { styled } from '../style/styled';
import { palette } from '../style/styleKit';
import { AutogameButton } from './AutogameButton';
import { BetsButton } from './BetsButton';
import { ControlsSoundButton } from './ControlsSoundButton';
import { controlsBoxCss } from './LandscapeControlsPanel';
import { RulesButton } from './RulesButton';
import { SpinButton } from './SpinButton';

/**
 * 334.5 is half of 669, which centres the bar: on a 750 px wide canvas it starts at 375 - 334.5 =
 * 40.5.
 */
const Box = styled('div')`
  ${controlsBoxCss}
  width: 669px;
  height: 94px;
  left: calc(50% - 334.5px);
  bottom: 214px;
`;

/**
 * Two halves of 45% leave a gap of about 67 px in the middle, which the 168 px spin button covers.
 */
const Half = styled('div')`
  position: absolute;
  top: 0;
  height: 100%;
  width: 45%;
  background: ${palette.lightDark};
  &.left {
    left: 0;
    border-radius: 10px 40% 40% 10px;
  }
  &.right {
    right: 0;
    border-radius: 40% 10px 10px 40%;
  }
`;

/**
 * The halves come first so that the buttons are drawn over them.
 */
export function PortraitControlsPanel() {
  return (
    <Box className="PortraitControlsPanel">
      <Half className="left" />
      <Half className="right" />
      <RulesButton />
      <AutogameButton />
      <SpinButton />
      <BetsButton />
      <ControlsSoundButton />
    </Box>
  );
}
