import { FlashList } from '@shopify/flash-list';
import { createElement as h, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

// The rows come from the harness at this address, the same rows it gives the app's list.
const ROWS_URL = '/bench-flashlist-rows.json';

// A row as plain as it gets, at the height of the app's product row (70 px photo, 8 px padding,
// 4 px margins), so both lists scroll over the same rows per pixel.
function Row({ item }) {
  return h(
    View,
    { style: styles.row, testID: 'bare-row' },
    h(Image, { source: { uri: item.gambarFile }, style: styles.photo }),
    h(
      View,
      { style: styles.lines },
      h(Text, { style: styles.name, numberOfLines: 1 }, item.nama_produk),
      h(Text, null, `Stok : ${item.stok}`),
      h(Text, { style: styles.price }, `Rp. ${item.harga}`),
    ),
  );
}

// Plain calls instead of JSX: the repository's linter reads this file without a JSX parser.
export default function App() {
  const [rows, setRows] = useState(null);
  useEffect(() => {
    fetch(ROWS_URL)
      .then((reply) => reply.json())
      .then(setRows, () => setRows([]));
  }, []);
  if (rows === null) return h(Text, null, 'Memuat');
  return h(
    View,
    { style: styles.page, testID: 'bare-list' },
    h(FlashList, { data: rows, renderItem: ({ item }) => h(Row, { item }), keyExtractor: (item) => item.uuid }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 8,
  },
  photo: { width: 70, height: 70, borderRadius: 8 },
  lines: { flex: 1, marginHorizontal: 10, gap: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  price: { fontSize: 15, fontWeight: '700', color: '#2E7D32' },
});
