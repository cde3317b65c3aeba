// Page script for the benchmark: stamps when each "play" request leaves and when its reply arrives,
// ahead of any listener the runner adds.

export interface XhrMarks {
  playSent: number[];
  playArrived: number[];
}

export function instrumentXhr(): void {
  const marks: XhrMarks = { playSent: [], playArrived: [] };
  (window as unknown as { __xhrMarks: XhrMarks }).__xhrMarks = marks;
  const Native = window.XMLHttpRequest;
  const send = Native.prototype.send;
  class Stamped extends Native {
    private isPlay = false;
    constructor() {
      super();
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4 && this.isPlay) marks.playArrived.push(performance.now());
      });
    }
    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (typeof body === 'string' && body.includes('"command":"play"')) {
        this.isPlay = true;
        marks.playSent.push(performance.now());
      }
      send.call(this, body);
    }
  }
  window.XMLHttpRequest = Stamped;
}
