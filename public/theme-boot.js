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
