// The framework floor of the interactions: React DOM alone (no react-native-web) drawing a
// list of plain rows, all of which a tap on its button redraws with a new figure. The bench
// sets the list's length to that of the screen it stands beside (`window.__rows`).
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Row({ i, n }) {
  return h('div', { className: 'r' }, h('span', null, 'row ' + i), h('span', null, String(n + i)));
}

function App() {
  const [n, setN] = useState(0);
  const [rows, setRows] = useState(20);
  useEffect(() => {
    window.__rows = setRows;
  }, []);
  const list = [];
  for (let i = 0; i < rows; i++) list.push(h(Row, { key: i, i, n }));
  return h(
    'div',
    null,
    h(
      'button',
      { id: 'b', style: { width: '100%', height: 200 }, onClick: () => setN((x) => x + 1) },
      'tap',
    ),
    h('div', { id: 'o' }, String(n)),
    list,
  );
}

createRoot(document.getElementById('root')).render(h(App));
