// The HUD controller: writes the HUD's labels, states and lists into the view model from the HUD model.
import type { HudModel } from '../HudModel';
import type { ViewModel } from './ViewModel';

export class ViewModelController {
  viewModel: ViewModel | undefined;
  model: HudModel | undefined;

  setViewModel(viewModel: ViewModel): void {
    this.viewModel = viewModel;
  }

  setModel(model: HudModel): void {
    this.model = model;
  }
}
