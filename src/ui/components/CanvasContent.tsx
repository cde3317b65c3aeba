// What the design canvas holds, in drawing order: where elements overlap at one stacking level, later
// ones are drawn over earlier ones.
import { Controls } from '../controls/Controls';
import { InfoPanel } from '../info/InfoPanel';
import { Menus } from '../menus/Menus';
import { FreebetTopButton } from '../topline/FreebetTopButton';
import { FreebetTopLeftLabel } from '../topline/FreebetTopLeftLabel';
import { GameNameLabel } from '../topline/GameNameLabel';
import { LogoButton } from '../topline/LogoButton';
import { ShareButton } from '../topline/ShareButton';
import { TimeLabel } from '../topline/TimeLabel';
import { TournamentOverlay } from '../tournament/overlay/TournamentOverlay';

export function CanvasContent() {
  // In this order: tournament layer, share button, info bar, game name, menus host, logo button, clock,
  // free-bet rounds badge, free-bet label, control panel host.
  return (
    <>
      <TournamentOverlay />
      <ShareButton />
      <InfoPanel />
      <GameNameLabel />
      <Menus />
      <LogoButton />
      <TimeLabel />
      <FreebetTopButton />
      <FreebetTopLeftLabel />
      <Controls />
    </>
  );
}
