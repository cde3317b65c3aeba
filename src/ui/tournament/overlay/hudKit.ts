// The HUD bundle's side of the overlay file's shared modules: each module of the list, whole, as this
// bundle holds it.
import * as preact from 'preact';
import * as jsxRuntime from 'preact/jsx-runtime';
import * as goober from 'goober';
import * as apiComponent from '../../bridge/ApiComponent';
import * as connect from '../../store/connect';
import * as styled from '../../style/styled';
import * as styleKit from '../../style/styleKit';
import * as fit from '../../fit';
import * as scriptFile from '../scriptFile';
import type { KitModule } from './overlayFile';

export const HUD_KIT: Record<KitModule, object> = {
  preact,
  'preact/jsx-runtime': jsxRuntime,
  goober,
  'src/ui/bridge/ApiComponent': apiComponent,
  'src/ui/store/connect': connect,
  'src/ui/style/styled': styled,
  'src/ui/style/styleKit': styleKit,
  'src/ui/fit': fit,
  'src/ui/tournament/scriptFile': scriptFile,
};
