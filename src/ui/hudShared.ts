// The HUD bundle's one list of what it shares with the files it loads late (the tournament overlay,
// the rarely opened menus): each name re-exported here is the HUD's own, which such a file's build
// takes instead of a copy. One Preact, one store context, one goober sheet and one bridge: a second
// copy of any of them would break hooks, context or the bound leaves. Only the names listed here are
// shared, so that the HUD bundle keeps dropping what nobody uses; a late file that imports any other
// name of these modules, or any other module outside its own folder, fails its build. Re-exports
// only: the build reads this file; the HUD entry puts it on `GR`.
export { Component, createContext } from 'preact';
export { Fragment, jsx, jsxs } from 'preact/jsx-runtime';
export { keyframes } from 'goober';
export { ApiComponent } from './bridge/ApiComponent';
export { ApiView } from './bridge/ApiView';
export { connect } from './store/connect';
export { chooseBet } from './store/hudStore';
export { styled } from './style/styled';
export { BOLD_FONT_FAMILY, baseButtonCss, hudButtonCss, palette, panelCss, sizes } from './style/styleKit';
export { Cross, Icon } from './style/Icon';
export { isPortrait } from './fit';
export { leafText } from './leafText';
export { hudText } from './hudText';
export { markupHtml } from './markup';
export { shouldRedraw } from './redraw';
export { FitLine } from './menus/FitLine';
export { listOf, read } from './menus/menuItems';
export { loadHudFile } from './hudFiles';
