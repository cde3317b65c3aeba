// Remote log monitor: frames the runner page and lists what reaches the log double, as it arrives;
// the buttons script the double's faults through the control API.
(function () {
  var frame = document.getElementById('runner');
  var requests = document.getElementById('requests');
  var batches = document.getElementById('batches');
  var state = document.getElementById('state');
  // Two different cursors: `since` holds the sequence number of the last request listed and is
  // sent to the server, while `shownBatches` counts entries already listed from the full batch
  // list.
  var since = 0;
  var shownBatches = 0;
  // Keys match the buttons' `data-fault` values; each list is sent as the fault steps, and an
  // empty one leaves no faults.
  var FAULTS = {
    healthy: [],
    down: [{ kind: 'status', status: 503 }],
    stall: [{ kind: 'stall' }],
    refuse: [{ kind: 'status', status: 400 }],
  };

  frame.src = 'runner.html' + location.search;

  function post(path, body) {
    return fetch('/__control' + path, { method: 'POST', body: JSON.stringify(body) });
  }

  function add(list, text, className) {
    var item = document.createElement('li');
    item.textContent = text;
    if (className) item.className = className;
    // Puts the newest on top; in an empty list `firstChild` is null and the item is simply
    // appended.
    list.insertBefore(item, list.firstChild);
  }

  function clock(ms) {
    // Cuts the UTC time out of the ISO text: 0 gives `00:00:00.000`.
    return new Date(ms).toISOString().slice(11, 23);
  }

  document.querySelectorAll('[data-fault]').forEach(function (button) {
    button.addEventListener('click', function () {
      var name = button.getAttribute('data-fault');
      // Only `healthy` posts a release, and before its empty steps; the others start from a
      // resolved promise to share the chain.
      var release = name === 'healthy' ? post('/release', { service: 'log' }) : Promise.resolve();
      release
        .then(function () {
          return post('/faults', { service: 'log', steps: FAULTS[name], loop: true });
        })
        .then(function () {
          state.textContent = name;
        });
    });
  });

  function poll() {
    // If either request fails, neither answer is listed and both cursors stay, so the next round
    // asks again from the same place.
    Promise.all([
      fetch('/__control/requests?service=log&since=' + since).then(function (r) {
        return r.json();
      }),
      fetch('/api/log/batches').then(function (r) {
        return r.json();
      }),
    ])
      .then(function (answers) {
        answers[0].requests.forEach(function (r) {
          since = r.seq;
          var size = '?';
          try {
            size = JSON.parse(r.body).length;
          } catch {
            // Not a list: the double refuses it.
          }
          add(
            requests,
            clock(r.time) + '  ' + r.outcome + '  ' + size + ' records',
            r.outcome === 'pass' ? '' : 'fault',
          );
        });
        var all = answers[1].batches;
        // With 3 shown and 5 received, the entries at index 3 and 4 are added.
        all.slice(shownBatches).forEach(function (b) {
          add(
            batches,
            clock(b.time) +
              '  ' +
              b.records
                .map(function (rec) {
                  return rec.type + ' ' + rec.msg + (rec.data ? ' ' + rec.data : '');
                })
                .join(' | '),
          );
        });
        shownBatches = all.length;
      })
      .catch(function () {
        // The demo server went away; try again on the next round.
      })
      .then(function () {
        // Set only after the round has ended, in success or failure, so polls never overlap.
        setTimeout(poll, 1000);
      });
  }
  poll();
})();
