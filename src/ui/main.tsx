// The HUD interface bundle: creates the HUD store, makes it available to every connected component and
// shows App in the page element that the runner made for it; puts on `GR` what the files it loads
// later take from it. Nothing else starts on its own.
import { render } from 'preact';
import { shareModules } from '../core/lateFile';
import { App } from './components/App';
import * as hudShared from './hudShared';
import { Provider } from './store/connect';
import { createHudStore } from './store/hudStore';
import './style/styleKit';

export const HUD_ROOT_ID = 'root';

export const hudStore = createHudStore();

shareModules('hud', hudShared);

const root = document.getElementById(HUD_ROOT_ID);
if (root) {
  render(
    <Provider store={hudStore}>
      <App />
    </Provider>,
    root,
  );
}
