// The console page's script: live updates, a slow poll beside them, and the order actions. A module: its
// names stay its own, and it runs once the page has been read.
// The poll stands in for a live channel that is down (changes made with npm run order come live too).
const POLL_MS = 30000;
// When the server says too much changed to send, the board is read again, but no more often than this.
const RELOAD_GAP_MS = 2000;
const board = document.getElementById('board');
const notice = document.getElementById('notice');
const live = document.getElementById('live');
let refreshing = null;
let again = false;
let lastRefresh = Date.now();
let reloadTimer = null;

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
  lastRefresh = Date.now();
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

function refreshSoon() {
  if (reloadTimer) return;
  reloadTimer = setTimeout(
    function () {
      reloadTimer = null;
      refresh();
    },
    Math.max(0, lastRefresh + RELOAD_GAP_MS - Date.now()),
  );
}

// Puts a changed order's card in its place in the list (lowest rank first), or takes it out.
function place(card) {
  const list = board.querySelector('ul.orders');
  if (!list) return;
  const old = list.querySelector('li[data-order="' + card.orderid + '"]');
  if (old) old.remove();
  if (card.html === null) return;
  const made = document.createElement('template');
  made.innerHTML = card.html;
  const item = made.content.firstElementChild;
  let before = null;
  for (const li of list.children) {
    if (Number(li.dataset.rank) > card.rank) {
      before = li;
      break;
    }
  }
  list.insertBefore(item, before);
  const max = Number(list.dataset.max) || 200;
  while (list.children.length > max) list.lastElementChild.remove();
}

function apply(news) {
  news.cards.forEach(place);
  const pane = board.querySelector('.pane');
  if (news.pane !== null && pane) pane.innerHTML = news.pane;
}

function connect() {
  if (!window.EventSource) return;
  const events = new EventSource('/console/events' + window.location.search);
  events.addEventListener('open', function () {
    live.classList.add('on');
    // What changed while the channel was not open is read once.
    refresh();
  });
  events.addEventListener('cards', function (event) {
    apply(JSON.parse(event.data));
  });
  events.addEventListener('reload', refreshSoon);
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
      // A change that was saved comes back over the live channel; without it, the board is read.
      if (!live.classList.contains('on')) refresh();
    });
});

document.addEventListener('change', function (event) {
  const select = event.target;
  if (select.form && select.form.classList.contains('filters')) select.form.submit();
});

connect();
setInterval(refresh, POLL_MS);
