// The HUD bundle's side of the overlay file's shared modules: each name that the overlay imports, as
// this bundle holds it.
import { Component, createContext } from 'preact';
import { Fragment, jsx, jsxs } from 'preact/jsx-runtime';
import { keyframes } from 'goober';
import { ApiComponent } from '../../bridge/ApiComponent';
import { connect } from '../../store/connect';
import { styled } from '../../style/styled';
import { BOLD_FONT_FAMILY, baseButtonCss, hudButtonCss } from '../../style/styleKit';
import { isPortrait } from '../../fit';
import { loadHandedOver } from '../scriptFile';
import type { HudKit } from './overlayFile';

export const HUD_KIT: HudKit = {
  preact: { Component, createContext },
  'preact/jsx-runtime': { Fragment, jsx, jsxs },
  goober: { keyframes },
  'src/ui/bridge/ApiComponent': { ApiComponent },
  'src/ui/store/connect': { connect },
  'src/ui/style/styled': { styled },
  'src/ui/style/styleKit': { BOLD_FONT_FAMILY, baseButtonCss, hudButtonCss },
  'src/ui/fit': { isPortrait },
  'src/ui/tournament/scriptFile': { loadHandedOver },
};
