import { useDeferredValue, useEffect, useId } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { usePart } from '#/core/provider/registry/hooks';
import { AppTheme, face, TOUCH_TARGET } from '#/core/theme/app_theme';
import { dayText, shortDayText } from '#/core/util/date_text';
import { moneyText } from '#/core/util/money_text';
import { useReducedMotion } from '#/view/widget/reduced_motion';
import { SavedAtLine } from '#/view/widget/saved_at_line';
import { GrowingBar } from './turnover_chart_bar';
import type { ChartDay, ChartRange } from '#/core/provider/home/turnover_chart';

const RANGES: readonly ChartRange[] = [7, 30];
const NO_DAYS: ChartDay[] = [];
const CHART_HEIGHT = 150;
/** Room above the top rule's middle, where the top amount's text reaches. */
const PLOT_TOP = 7.5;
/** Room between the axis' middle and the dates under it. */
const DATE_GAP = 5;
const AXIS_TEXT_HEIGHT = 12;
/** The rules' dashes: this long, with this much free after each. */
const DASH = 4;
const DASH_GAP = 8;
/** The drawing with its dates under the bars, a fixed height so the card's is known before it loads. */
const DRAWING_HEIGHT = 218;
const HEADER_HEIGHT = TOUCH_TARGET;
const HEADER_GAP = 8;
const PADDING = 12;
const LINE_GAP = 8;
const LINE_HEIGHT = 16;
/** The whole card's height without a kept-copy line: what the home keeps free before the days come. */
export const CHART_CARD_HEIGHT = 2 * PADDING + HEADER_HEIGHT + HEADER_GAP + DRAWING_HEIGHT + LINE_GAP + LINE_HEIGHT;
const Y_AXIS_WIDTH = 44;
const GROW_MS = 600;
const SECTIONS = 4;
/** Room for a date under its bar, wider than a bar of the 30 days. */
const LABEL_WIDTH = 40;

/** One day as a screen reader and the pressed bar say it: "4 Januari 2027: Rp.150,000, 2 pesanan". */
export function dayLine(day: ChartDay): string {
  return `${dayText(day.tanggal)}: ${moneyText(day.total)}, ${day.jumlahPesanan} pesanan`;
}

/** The name of the chart for a screen reader; its description lists every day. */
export function chartLabel(days: number): string {
  return `Grafik omzet ${days} hari terakhir`;
}

/** The axis' top: a round step of 1, 2, 2.5 or 5 times a power of ten for each of the sections. */
export function axisMaximum(largest: number, sections: number): number {
  if (!(largest > 0)) return sections;
  const raw = largest / sections;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= raw) ?? 10 * power;
  return step * sections;
}

/** Short amounts beside the axis: 1.5jt, 250rb. */
function axisAmount(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  if (value >= 1_000_000) return `${+(value / 1_000_000).toFixed(1)}jt`;
  if (value >= 1_000) return `${+(value / 1_000).toFixed(1)}rb`;
  return String(Math.round(value));
}

/**
 * Bars of the daily turnover under the home summary, for the last 7 or 30 days. Pressing a bar
 * shows that day's total and orders. Until the server has answered with days (and after an empty
 * or failed load) the card's room stays free and blank, so the banner and the articles under it
 * never move when the days come; only a server without the endpoint gives that room back. The
 * drawn chart is hidden from screen readers, which read its description instead: every day with
 * its amount. `screenSavedAt` is the home screen's own kept-copy time, under which the chart needs
 * no line of its own.
 */
export function TurnoverChart({ width, screenSavedAt }: { width: number; screenSavedAt: Date | null }) {
  const chart = usePart(DashboardViewModel, (model) => model.chart);
  const reduceMotion = useReducedMotion();
  const descriptionId = `turnover-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Read each time the home tab shows, as the summary is.
  useEffect(() => {
    void chart.load();
  }, [chart]);

  // The bars are drawn in a render of their own that React may break up, so the reply's arrival
  // (or a new range) does not hold the page in one long task; the room or the old bars stay till then.
  const days = useDeferredValue(chart.days, NO_DAYS);

  if (!chart.available) return null;
  if (days.length === 0) return <View style={styles.reserved} testID="turnover-room" aria-hidden importantForAccessibility="no-hide-descendants" />;
  const plotWidth = Math.max(120, width - 10 - 24 - Y_AXIS_WIDTH - 10);
  // The last date needs half its room to the right of the last bar.
  const endRoom = LABEL_WIDTH / 2 - 4;
  const slot = (plotWidth - endRoom) / days.length;
  const barWidth = Math.max(3, Math.floor(slot * 0.62));
  const spacing = Math.max(1, slot - barWidth);
  const labelEvery = days.length > 10 ? 5 : 1;
  // The pressed bar belongs to the days in the model, which the drawn ones may not be yet.
  const selectedIndex = days === chart.days ? chart.selected : null;
  const selected = selectedIndex === null ? null : (days[selectedIndex] ?? null);
  const description = days.map(dayLine).join('. ');
  const values = days.map((day) => Number(day.total));
  const geometry: BarGeometry = { slot, barWidth, spacing, plotWidth, labelEvery, maxValue: axisMaximum(Math.max(...values), SECTIONS) };

  return (
    <View style={styles.card} testID="grafik-omzet">
      <View style={styles.header}>
        <Text style={AppTheme.textstyle.dark15Bold}>Grafik Omzet</Text>
        <View style={styles.ranges}>
          {RANGES.map((range) => {
            const active = chart.hari === range;
            return (
              <Pressable
                key={range}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                aria-pressed={active}
                onPress={() => void chart.setHari(range)}
                style={[styles.range, active && styles.rangeActive]}
              >
                <Text style={[styles.rangeText, active && styles.rangeTextActive]}>{`${range} Hari`}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {/* The screen's own line already says the page is a kept copy; this one says only the chart is. */}
      <SavedAtLine savedAt={screenSavedAt === null ? chart.savedAt : null} />
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartLabel(days.length)}
        // Android and iOS read the hint after the name; the browser reads the described text.
        accessibilityHint={Platform.OS === 'web' ? undefined : description}
        aria-describedby={Platform.OS === 'web' ? descriptionId : undefined}
        focusable
        onKeyDown={(event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
          const by = { ArrowRight: 1, ArrowLeft: -1 }[event.nativeEvent.key] as 1 | -1 | undefined;
          if (by === undefined) return;
          event.preventDefault();
          chart.step(by);
        }}
        testID="grafik-omzet-batang"
      >
        <View importantForAccessibility="no-hide-descendants" aria-hidden style={styles.drawing}>
          <BarDrawing
            // A new range or a change of the motion setting draws the bars afresh, growing from zero.
            key={`${days.length}-${reduceMotion ? 'still' : 'grow'}`}
            days={days}
            values={values}
            geometry={geometry}
            selectedIndex={selectedIndex}
            growMs={reduceMotion ? 0 : GROW_MS}
            onSelect={(index) => chart.select(index)}
          />
        </View>
        <Text nativeID={descriptionId} style={styles.offScreen}>
          {description}
        </Text>
      </View>
      <Text style={styles.selected} accessibilityLiveRegion="polite" aria-live="polite" testID="grafik-omzet-hari">
        {selected ? dayLine(selected) : 'Tekan batang untuk melihat omzet hari itu'}
      </Text>
    </View>
  );
}

interface BarGeometry {
  /** Each day's share of the plot's width, its bar centred in it. */
  slot: number;
  barWidth: number;
  spacing: number;
  plotWidth: number;
  /** Every how many days a date is written under its bar. */
  labelEvery: number;
  /** The amount at the top line. */
  maxValue: number;
}

/** The dashes of one rule across the plot. */
function Dashes({ width }: { width: number }) {
  const count = Math.ceil(width / (DASH + DASH_GAP));
  return (
    <View style={styles.dashes}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dash, { left: index * (DASH + DASH_GAP) }]} />
      ))}
    </View>
  );
}

/**
 * The chart itself, plain views: the amounts beside the axis with a dashed rule for each section,
 * a bar for every day standing on the axis and the dates under them. A day is pressed anywhere in
 * its column, so a day without turnover (no bar) can be pressed too.
 */
function BarDrawing({
  days,
  values,
  geometry,
  selectedIndex,
  growMs,
  onSelect,
}: {
  days: ChartDay[];
  values: number[];
  geometry: BarGeometry;
  selectedIndex: number | null;
  growMs: number;
  onSelect: (index: number) => void;
}) {
  const { slot, barWidth, spacing, plotWidth, labelEvery, maxValue } = geometry;
  const sectionHeight = CHART_HEIGHT / SECTIONS;
  const radius = barWidth >= 8 ? barWidth / 2 : 0;
  return (
    <View style={styles.plotArea}>
      {Array.from({ length: SECTIONS + 1 }, (_, section) => {
        const top = PLOT_TOP + section * sectionHeight;
        return (
          <View key={section} style={[styles.rule, { top: top - 0.5, width: plotWidth }]}>
            {section < SECTIONS ? <Dashes width={plotWidth} /> : <View style={styles.xAxis} />}
            <Text style={[styles.axisText, styles.amount]} numberOfLines={1}>
              {axisAmount((maxValue * (SECTIONS - section)) / SECTIONS)}
            </Text>
          </View>
        );
      })}
      <View style={styles.yAxis} />
      <View style={[styles.plot, { width: plotWidth }]}>
        {days.map((day, index) => {
          const column = spacing / 2 + index * slot;
          const value = values[index] ?? 0;
          const height = maxValue > 0 ? (Math.max(0, Math.min(value, maxValue)) / maxValue) * CHART_HEIGHT : 0;
          return (
            <Pressable
              key={day.tanggal}
              // The keyboard steps through the days with the arrow keys on the chart; Tab passes the bars.
              tabIndex={-1}
              onPress={() => onSelect(index)}
              style={[styles.column, { left: column, width: slot }]}
              testID="grafik-omzet-kolom"
            >
              {height > 0 ? (
                <GrowingBar
                  left={(slot - barWidth) / 2}
                  width={barWidth}
                  height={height}
                  radius={radius}
                  color={index === selectedIndex ? AppTheme.warna.darkGreen : AppTheme.warna.green}
                  growMs={growMs}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {days.map((day, index) =>
        // On 30 days every fifth date is written, counted back from today's; each is centred under
        // its bar and may reach over its neighbours' room.
        (days.length - 1 - index) % labelEvery === 0 ? (
          <Text
            key={day.tanggal}
            numberOfLines={1}
            style={[styles.axisText, styles.dayLabel, { left: Y_AXIS_WIDTH + 1 + spacing / 2 + index * slot + (slot - LABEL_WIDTH) / 2 }]}
          >
            {shortDayText(day.tanggal)}
          </Text>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.warna.white, borderRadius: 10, margin: 5, marginHorizontal: 10, padding: PADDING },
  // The same outer box as the card, drawn empty.
  reserved: { height: CHART_CARD_HEIGHT, margin: 5, marginHorizontal: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: HEADER_HEIGHT, marginBottom: HEADER_GAP },
  drawing: { height: DRAWING_HEIGHT },
  ranges: { flexDirection: 'row' },
  // A finger's target each way, like every other control the seller presses.
  range: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppTheme.warna.green,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: 14,
    marginLeft: 6,
  },
  rangeActive: { backgroundColor: AppTheme.warna.green },
  rangeText: { ...face('700'), fontSize: 13, color: AppTheme.warna.green },
  rangeTextActive: { color: AppTheme.warna.white },
  axisText: { ...face('500'), fontSize: 10, lineHeight: AXIS_TEXT_HEIGHT, color: AppTheme.warna.black54 },
  plotArea: { height: DRAWING_HEIGHT },
  // Each rule is a line across the plot with its amount centred on it, in the room left of the axis.
  rule: { position: 'absolute', left: Y_AXIS_WIDTH + 1, height: 1 },
  dashes: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  dash: { position: 'absolute', top: 0, width: DASH, height: 1, backgroundColor: AppTheme.warna.grey },
  xAxis: { ...StyleSheet.absoluteFill, backgroundColor: AppTheme.warna.black26 },
  amount: {
    position: 'absolute',
    left: -Y_AXIS_WIDTH - 1,
    top: 0.5 - AXIS_TEXT_HEIGHT / 2,
    width: Y_AXIS_WIDTH,
    textAlign: 'center',
  },
  yAxis: {
    position: 'absolute',
    left: Y_AXIS_WIDTH,
    top: 0,
    width: 1,
    height: PLOT_TOP + CHART_HEIGHT + 0.5,
    backgroundColor: AppTheme.warna.black26,
  },
  // The bars' feet stand on the axis line's top edge.
  plot: { position: 'absolute', left: Y_AXIS_WIDTH + 1, top: PLOT_TOP - 0.5, height: CHART_HEIGHT },
  column: { position: 'absolute', top: 0, bottom: 0 },
  dayLabel: { position: 'absolute', top: PLOT_TOP + CHART_HEIGHT + DATE_GAP, width: LABEL_WIDTH, textAlign: 'center' },
  selected: { ...AppTheme.textstyle.dark12Bold, lineHeight: LINE_HEIGHT, marginTop: LINE_GAP, textAlign: 'center' },
  // Read by screen readers through the chart's description, never seen.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
