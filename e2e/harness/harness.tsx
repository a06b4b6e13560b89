// A page of the test build only: mounts one case of `cases` (chosen by `?case=`) so that
// browser tests can look at shared view elements without a screen of their own.
import { createRoot } from 'react-dom/client';
import { cases } from './cases';
import '../../src/main.css';

const name = new URLSearchParams(window.location.search).get('case') ?? '';
const theme =
  new URLSearchParams(window.location.search).get('theme') === 'dark' ? 'dark' : 'light';
const Case = cases[name];
document.documentElement.setAttribute('data-prefers-color-scheme', theme);
createRoot(document.getElementById('root')!).render(
  Case ? <Case theme={theme} /> : <p>unknown case {name}</p>,
);
