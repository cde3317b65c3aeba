// `Dialog` of GR: asks for a dialog on the dialog channel and completes with its answer; its members
// are the channel's events and the deprecated `error` and `info`.
import { deprecated } from '../../core/notices';
import type { EventChannel, EventMessage } from '../Events';
import type { DialogClosed, DialogEvents, DialogOptions } from '../helpers/channels';
import type { DialogAnswer } from './DialogManager';

export type DialogChannel = EventChannel<DialogEvents>;

export interface DialogFunction {
  (options?: DialogOptions): Promise<DialogAnswer>;
  show: DialogChannel['show'];
  close: DialogChannel['close'];
  /** Deprecated: an error dialog; unlike `Dialog({type: 'error'})` it closes once answered. */
  error(options?: DialogOptions): Promise<DialogAnswer>;
  /** Deprecated: the same as `Dialog(options)`. */
  info(options?: DialogOptions): Promise<DialogAnswer>;
}

const PREFIX = '[GR::Dialog]';

function record(value: unknown): DialogOptions {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DialogOptions) : {};
}

export function createDialogFunction(channel: DialogChannel, freshId: () => string): DialogFunction {
  const Dialog = ((options?: DialogOptions) => {
    const request: DialogOptions = { ...record(options) };
    if (request.dialog_id === undefined || request.dialog_id === null) request.dialog_id = freshId();
    return new Promise<DialogAnswer>((resolve) => {
      const listener = (message: EventMessage<'close', DialogClosed>) => {
        if (message.data.dialog_id !== request.dialog_id) return;
        channel.close.off(listener);
        resolve(message.data.button_id);
      };
      channel.close.on(listener);
      try {
        channel.show(request);
      } catch (error) {
        // Nothing was posted (the options hold something that cannot be copied): no answer will come.
        channel.close.off(listener);
        throw error;
      }
    });
  }) as DialogFunction;
  Object.assign(Dialog, channel);
  // Older games raise recoverable messages through error(); a dialog that never closes would leave
  // them stuck, so these close on their answer unless the caller asks otherwise.
  Dialog.error = (options?: DialogOptions) => {
    deprecated('dialog.error', `${PREFIX} dialog.error() is deprecated. Use Dialog({type: 'error'})`);
    return Dialog({ persistent: false, ...record(options), type: 'error' });
  };
  Dialog.info = (options?: DialogOptions) => {
    deprecated('dialog.info', `${PREFIX} dialog.info() is deprecated. Use Dialog()`);
    return Dialog(options);
  };
  return Dialog;
}
