// The two marks on `GR` by which the boot loader tells how a try of the runner script ended: the
// script's body began to run, and the runner finished starting up.
/* eslint-disable no-var -- the boot bundle is built for es5, which esbuild cannot lower let/const to */

/** Set by the first statement of the runner bundle (its banner), so only when the whole file parsed. */
export var STARTED_MARK = '__runnerStarted';

/** Set by the runner once its start-up has run to the end. */
export var READY_MARK = 'VERSION';
