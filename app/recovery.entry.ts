// The page the operator window keeps when its own page crashed too often: it reopens the
// operator page or blanks the audience's display, and nothing else.
const api = window.api;

document.getElementById('reopen')!.addEventListener('click', () => api.reopenOperatorPage());
document.getElementById('blank')!.addEventListener('click', () => {
  api.blankPresentation();
  document.getElementById('status')!.textContent = 'The presentation is blank.';
});
