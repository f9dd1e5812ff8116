import { createElement as h } from 'react';
import { Text, View } from 'react-native';

// Plain calls instead of JSX: the repository's linter reads this file without a JSX parser.
export default function App() {
  return h(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, h(Text, null, 'Aplikasi kosong siap'));
}
