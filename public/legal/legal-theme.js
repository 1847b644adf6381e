// Pages opened with "?theme=dark" draw their dark colours whatever the system's setting is.
if (new URLSearchParams(location.search).get('theme') === 'dark') {
  document.documentElement.classList.add('theme-dark');
}
