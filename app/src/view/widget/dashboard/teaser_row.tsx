import { ArticleRow } from '#/view/widget/artikel/widget_list_artikel';
import type { Artikel } from '#/core/model/artikel/artikel';

/** One article teaser on the home screen: its picture, shortened title and summary. */
export function TeaserRow({ artikel, onPress }: { artikel: Artikel; onPress: () => void }) {
  return <ArticleRow artikel={artikel} variant="teaser" onPress={onPress} />;
}
