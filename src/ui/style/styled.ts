// goober bound to Preact: every HUD part imports `styled` from here, so the binding is in place first.
// Inputs that only steer a part's rules are kept off the element.
import { h } from 'preact';
import { setup, styled } from 'goober';

const STYLE_INPUTS = ['active', 'orientation', 'smal', 'resizedFontSize', 'maxFontSize', 'dim'];

setup(h, undefined, undefined, (props) => {
  for (const name of STYLE_INPUTS) delete (props as Record<string, unknown>)[name];
});

export { styled };
