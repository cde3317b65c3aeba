// Page script for the benchmark: stamps when each "play" request leaves and when its reply arrives,
// ahead of any listener the runner adds. Kept as plain text so no compiler helper leaks into the page;
// the stamps of the latest rounds sit in fixed-size buffers, so they add nothing to the heap figures.

export interface XhrMarks {
  capacity: number;
  sentCount: number;
  arrivedCount: number;
  sent: Float64Array;
  arrived: Float64Array;
}

export const instrumentXhr = `(() => {
  const capacity = 512;
  const marks = {
    capacity,
    sentCount: 0,
    arrivedCount: 0,
    sent: new Float64Array(capacity),
    arrived: new Float64Array(capacity),
  };
  window.__xhrMarks = marks;
  const Native = window.XMLHttpRequest;
  const send = Native.prototype.send;
  class Stamped extends Native {
    constructor() {
      super();
      this.isPlay = false;
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && this.isPlay) {
          marks.arrived[marks.arrivedCount % capacity] = performance.now();
          marks.arrivedCount += 1;
        }
      });
    }
    send(body) {
      if (typeof body === 'string' && body.includes('"command":"play"')) {
        this.isPlay = true;
        marks.sent[marks.sentCount % capacity] = performance.now();
        marks.sentCount += 1;
      }
      send.call(this, body);
    }
  }
  window.XMLHttpRequest = Stamped;
})();`;
