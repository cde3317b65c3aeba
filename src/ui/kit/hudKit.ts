// The HUD bundle's side of the kit that its later files share: each name that they import, as this
// bundle holds it, and the loader that puts the kit on `GR` before such a file runs.
import { Component, createContext } from 'preact';
import { Fragment, jsx, jsxs } from 'preact/jsx-runtime';
import { keyframes } from 'goober';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { connect } from '../store/connect';
import { chooseBet } from '../store/hudStore';
import { styled } from '../style/styled';
import { BOLD_FONT_FAMILY, baseButtonCss, hudButtonCss, palette, panelCss, sizes } from '../style/styleKit';
import { Cross, Icon } from '../style/Icon';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { hudText } from '../hudText';
import { markupHtml } from '../markup';
import { shouldRedraw } from '../redraw';
import { FitLine } from '../menus/FitLine';
import { listOf, read } from '../menus/menuItems';
import { loadHandedOver } from './scriptFile';
import { KIT_MEMBER, type HudKit } from './kitFile';

export const HUD_KIT: HudKit = {
  preact: { Component, createContext },
  'preact/jsx-runtime': { Fragment, jsx, jsxs },
  goober: { keyframes },
  'src/ui/bridge/ApiComponent': { ApiComponent },
  'src/ui/bridge/ApiView': { ApiView },
  'src/ui/store/connect': { connect },
  'src/ui/store/hudStore': { chooseBet },
  'src/ui/style/styled': { styled },
  'src/ui/style/styleKit': { BOLD_FONT_FAMILY, baseButtonCss, hudButtonCss, palette, panelCss, sizes },
  'src/ui/style/Icon': { Cross, Icon },
  'src/ui/fit': { isPortrait },
  'src/ui/leafText': { leafText },
  'src/ui/hudText': { hudText },
  'src/ui/markup': { markupHtml },
  'src/ui/redraw': { shouldRedraw },
  'src/ui/menus/FitLine': { FitLine },
  'src/ui/menus/menuItems': { listOf, read },
  'src/ui/kit/scriptFile': { loadHandedOver },
};

/**
 * What a file built against the kit hands over in `member`, loading the file (beside the HUD bundle's
 * script unless `src` says where) with the kit in place first.
 */
export function loadWithKit<T>(file: string, member: string, src?: string): Promise<T> {
  const host = window as unknown as { GR?: Record<string, unknown> };
  (host.GR ??= {})[KIT_MEMBER] ??= HUD_KIT;
  return loadHandedOver<T>(file, member, src);
}
