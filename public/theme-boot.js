// Applies the stored theme before the first paint, so a dark page never flashes light.
(function () {
  var pref = 'light';
  try {
    pref = localStorage.getItem('theme') || 'light';
  } catch {
    // storage unavailable: light
  }
  var dark =
    pref === 'dark' ||
    (pref === 'system' && window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var root = document.documentElement;
  root.classList.toggle('dark', dark);
  root.classList.toggle('light', !dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
})();

// A signed-in user opening a workspace page: the page's first files (listed in a template of the
// built page) start downloading now, beside the entry, rather than once the entry has run.
(function () {
  try {
    var code = document.getElementById('preload:' + location.pathname.replace(/(.)\/+$/, '$1'));
    if (code && localStorage.getItem('orvek-pro-auth')) document.head.append(code.content);
  } catch {
    // storage unavailable: the page fetches its code itself
  }
})();
