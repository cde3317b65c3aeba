// Demo runner page: turns its query into the host configuration object, as an operator's page would;
// the page's next element loads the boot loader. The demo server puts its files' current revision in
// `DEMO_REVISION` ahead of this script, as an operator's page names its release.
(function () {
  var q = new URLSearchParams(location.search);
  var base = location.origin;
  var game = q.get('game') || 'slot';
  var session = q.get('session') || 'demo-' + Math.random().toString(36).slice(2, 10);
  var endpoints = {
    server_url: base + '/api/game/{QUEUE}',
    log_url: base + '/api/log',
    client_url: base + '/games/' + encodeURIComponent(game) + '/',
    revision: q.get('rev') || window.DEMO_REVISION || '1',
  };
  var options = {
    token: q.get('token') || session + ':' + (q.get('mode') || 'play') + ':' + (q.get('currency') || 'EUR'),
    lang: q.get('lang') || 'en',
    game_name: game,
    mobile: q.get('mobile') || '0',
    queue: q.get('queue') || 'q1',
    exit_url: q.get('exit_url') || '',
    cashier_url: q.get('cashier_url') || '',
    history_url: q.get('history_url') || base + '/api/history/page',
    project_uid: q.get('project_uid') || 'demo-project',
    // The analytics double of the demo server stands in for the page library.
    analytics_url: base + '/api/analytics/analytics.js?session=' + encodeURIComponent(session),
    analytics_id: 'UA-DEMO-1',
  };
  q.forEach(function (value, key) {
    if (key.indexOf('opt_') === 0) options[key.slice(4)] = value;
  });
  window.NORVANE = {
    options: options,
    desktop: endpoints,
    mobile: endpoints,
    gr: {
      static_path: base + '/dist/',
      revision: q.get('rev') || window.DEMO_REVISION || '1',
      // The deployment's tournaments service: here the double, which keeps each session's tournaments.
      tournaments_endpoint: base + '/api/tournaments?session=' + encodeURIComponent(session),
    },
  };
  if (q.get('debug') === '1') window.GR = { debug: true };
})();
