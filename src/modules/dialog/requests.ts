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
  /** Deprecated: the same as `Dialog({...options, type: 'error'})`. */
  error(options?: DialogOptions): Promise<DialogAnswer>;
  /** Deprecated: the same as `Dialog(options)`. */
  info(options?: DialogOptions): Promise<DialogAnswer>;
}

const PREFIX = '[GR::Dialog]';

function record(value: unknown): DialogOptions {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DialogOptions) : {};
}

/** Whether a `close` answers this request: by its token, or by its id when the close carries none. */
function answers(closed: DialogClosed, request: DialogOptions): boolean {
  if (closed.request_token !== undefined) return closed.request_token === request.request_token;
  return closed.dialog_id === request.dialog_id;
}

/**
 * `freshId` gives each request its token and, unless the caller named one, its `dialog_id`; games
 * see only the `dialog_id`, which several requests may share (older games wait for "crit:HTTP").
 */
export function createDialogFunction(channel: DialogChannel, freshId: () => string): DialogFunction {
  const Dialog = ((options?: DialogOptions) => {
    const request: DialogOptions = { ...record(options), request_token: freshId() };
    if (request.dialog_id === undefined || request.dialog_id === null) request.dialog_id = freshId();
    return new Promise<DialogAnswer>((resolve) => {
      const listener = (message: EventMessage<'close', DialogClosed>) => {
        if (!answers(record(message.data) as DialogClosed, request)) return;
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
  Dialog.error = (options?: DialogOptions) => {
    deprecated('dialog.error', `${PREFIX} dialog.error() is deprecated. Use Dialog({type: 'error'})`);
    return Dialog({ ...record(options), type: 'error' });
  };
  Dialog.info = (options?: DialogOptions) => {
    deprecated('dialog.info', `${PREFIX} dialog.info() is deprecated. Use Dialog()`);
    return Dialog(options);
  };
  return Dialog;
}
