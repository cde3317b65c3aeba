// The HUD controller: writes the HUD's labels, states and lists into the view model from the HUD model.
import i18n from '../../i18n';
import type { HudModel } from '../HudModel';
import type { ViewModel } from './ViewModel';

export class ViewModelController {
  viewModel: ViewModel | undefined;
  model: HudModel | undefined;
  /** The language file is asked for as the runner starts, so it arrives beside the game module. */
  readonly i18nLoaded: Promise<void> = i18n.load();

  setViewModel(viewModel: ViewModel): void {
    this.viewModel = viewModel;
  }

  setModel(model: HudModel): void {
    this.model = model;
  }
}
