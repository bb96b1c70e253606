// The console page's script: live updates, a slow poll as a fallback, and the order actions.
(function () {
  'use strict';
  const POLL_MS = 30000;
  const board = document.getElementById('board');
  const notice = document.getElementById('notice');
  const live = document.getElementById('live');
  let refreshing = null;
  let again = false;

  function say(text, kind) {
    notice.textContent = text;
    notice.className = kind || '';
  }

  function signedOut() {
    window.location.assign('/console/login');
  }

  // Reads the list and the opened order again; a refresh asked for during one runs once after it.
  function refresh() {
    if (refreshing) {
      again = true;
      return refreshing;
    }
    const params = new URLSearchParams(window.location.search);
    params.set('refresh', '1');
    refreshing = fetch('/console/board?' + params.toString(), { credentials: 'same-origin' })
      .then(function (res) {
        if (res.status === 401) return signedOut();
        if (!res.ok) throw new Error('the server answered ' + res.status);
        return res.text().then(function (html) {
          board.innerHTML = html;
        });
      })
      .catch(function () {
        say('Cannot reach the server; retrying.', 'error');
      })
      .finally(function () {
        refreshing = null;
        if (again) {
          again = false;
          refresh();
        }
      });
    return refreshing;
  }

  function connect() {
    if (!window.EventSource) return;
    const events = new EventSource('/console/events');
    events.addEventListener('open', function () {
      live.classList.add('on');
    });
    events.addEventListener('order', function () {
      refresh();
    });
    events.addEventListener('error', function () {
      live.classList.remove('on');
      // The browser reconnects by itself; a closed stream after a sign-out means the session is gone.
      if (events.readyState === EventSource.CLOSED) setTimeout(connect, POLL_MS);
    });
  }

  document.addEventListener('submit', function (event) {
    const form = event.target;
    if (!form.classList || !form.classList.contains('action')) return;
    event.preventDefault();
    const body = {};
    new FormData(form).forEach(function (value, key) {
      body[key] = value;
    });
    if (event.submitter && event.submitter.name) body[event.submitter.name] = event.submitter.value;
    const buttons = form.querySelectorAll('button');
    buttons.forEach(function (b) {
      b.disabled = true;
    });
    say('Saving…');
    fetch('/console/orders/' + form.dataset.order + '/' + form.dataset.action, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (res) {
        if (res.status === 401) return signedOut();
        return res.json().then(function (answer) {
          if (res.ok) say(answer.message || 'Saved.', 'ok');
          else say(answer.error || 'Not saved.', 'error');
        });
      })
      .catch(function () {
        say('Not saved: cannot reach the server.', 'error');
      })
      .finally(function () {
        buttons.forEach(function (b) {
          b.disabled = false;
        });
        refresh();
      });
  });

  document.addEventListener('change', function (event) {
    const select = event.target;
    if (select.form && select.form.classList.contains('filters')) select.form.submit();
  });

  connect();
  setInterval(refresh, POLL_MS);
})();
