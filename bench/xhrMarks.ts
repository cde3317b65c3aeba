// Page script for the benchmark: stamps when each "play" request leaves and when its reply arrives,
// ahead of any listener the runner adds. Kept as plain text so no compiler helper leaks into the page.

export interface XhrMarks {
  playSent: number[];
  playArrived: number[];
}

export const instrumentXhr = `(() => {
  const marks = { playSent: [], playArrived: [] };
  window.__xhrMarks = marks;
  const Native = window.XMLHttpRequest;
  const send = Native.prototype.send;
  class Stamped extends Native {
    constructor() {
      super();
      this.isPlay = false;
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && this.isPlay) marks.playArrived.push(performance.now());
      });
    }
    send(body) {
      if (typeof body === 'string' && body.includes('"command":"play"')) {
        this.isPlay = true;
        marks.playSent.push(performance.now());
      }
      send.call(this, body);
    }
  }
  window.XMLHttpRequest = Stamped;
})();`;
