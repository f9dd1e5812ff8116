import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { Util } from '#/core/util/util';
import type { ReactNode } from 'react';

export interface OrderSummaryProps {
  invoice: string;
  total: string;
  alamat: string;
  /** At the right of the invoice: the status badge, or the status menu on the detail. */
  right: ReactNode;
}

/** The invoice, "Rp." with the total as received, and the delivery address in a grey box. */
export function OrderSummary({ invoice, total, alamat, right }: OrderSummaryProps) {
  return (
    <>
      <View style={styles.first}>
        <Text style={[AppTheme.textstyle.green15Bold, styles.invoice]}>{invoice}</Text>
        {right}
      </View>
      <Text style={AppTheme.textstyle.dark18Bold}>{`Rp.${total}`}</Text>
      <View style={styles.address}>
        <Text style={AppTheme.textstyle.dark15Bold}>{Util.replace(alamat)}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  invoice: { flex: 1, marginRight: 8 },
  address: { backgroundColor: '#EEEEEE', borderRadius: 10, padding: 10, marginTop: 8 },
});
