// The UI channel ("gdk:ui") as the HUD controller speaks it; every channel of that bus name hears the
// same events, so this handle and `GR.UI.Events` are interchangeable.
import { createEvents } from '../../Events';
import { UI_EVENTS, type UiEvents } from '../../helpers/channels';

export const uiChannel = createEvents<{ ui: UiEvents }>({ ui: UI_EVENTS }).ui;
