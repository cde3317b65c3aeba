// The winner's cup of the congratulation popup: the cup picture over light rays that turn clockwise
// once every 12 s. The turn is a style animation, so it needs no timer and ends with the element.
import { keyframes } from 'goober';
import { styled } from '../style/styled';
import type { OverlayTheme } from './themeStyle';

export const RAYS_TURN_S = 12;

const turn = keyframes`
  from { transform: translate(-50%, -50%) rotate(0deg); }
  to { transform: translate(-50%, -50%) rotate(360deg); }
`;

const Area = styled('div')`
  position: relative;
  flex: 1 1 auto;
  min-height: 0;
  width: 100%;
`;

const Rays = styled('img')`
  position: absolute;
  left: 50%;
  top: 50%;
  width: 1000px;
  transform: translate(-50%, -50%);
  animation: ${turn} ${RAYS_TURN_S}s linear infinite;
  pointer-events: none;
`;

const Cup = styled('img')`
  position: absolute;
  left: 50%;
  top: 50%;
  max-height: 100%;
  transform: translate(-50%, -50%);
  pointer-events: none;
`;

const source = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function WinnerCup({ theme }: { theme: OverlayTheme }) {
  const images = theme.images;
  const rays = source(images?.rays_image);
  const cup = source(images?.cup_image);
  return (
    <Area className="WinnerCup">
      {rays && <Rays className="WinnerCupRays" src={rays} alt="" />}
      {cup && <Cup className="WinnerCupCup" src={cup} alt="Winner's Cup" />}
    </Area>
  );
}
