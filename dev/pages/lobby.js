// Demo embedding page: frames the runner page from its own origin and lists what the runner posts here.
(function () {
  var origin = window.DEMO_RUNNER_ORIGIN;
  var form = document.getElementById('settings');
  var frame = document.getElementById('runner');
  var list = document.getElementById('messages');
  window.demoMessages = [];

  function load() {
    var params = new URLSearchParams(new FormData(form));
    var own = new URLSearchParams(location.search);
    own.forEach(function (value, key) {
      params.set(key, value);
    });
    var sample = params.get('tournament');
    params.delete('tournament');
    if (!sample) {
      frame.src = origin + '/runner.html?' + params.toString();
      return;
    }
    // A sample tournament of the tournaments double for this session, set up before the runner syncs.
    if (!params.get('session')) params.set('session', 'demo-' + Math.random().toString(36).slice(2, 10));
    fetch(origin + '/api/tournaments/__control/setup', {
      method: 'POST',
      body: JSON.stringify({ session: params.get('session'), samples: [sample] }),
    }).then(function () {
      frame.src = origin + '/runner.html?' + params.toString();
    });
  }

  form.addEventListener('submit', function (e) {
    e.preventDefault();
    list.textContent = '';
    window.demoMessages = [];
    load();
  });

  window.addEventListener('message', function (e) {
    if (e.origin !== origin) return;
    window.demoMessages.push({ data: e.data, origin: e.origin, time: Date.now() });
    var item = document.createElement('li');
    item.textContent = JSON.stringify(e.data);
    list.insertBefore(item, list.firstChild);
  });

  new URLSearchParams(location.search).forEach(function (value, key) {
    if (form.elements[key]) form.elements[key].value = value;
  });
  load();
})();
