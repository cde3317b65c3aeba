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
    frame.src = origin + '/runner.html?' + params.toString();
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
