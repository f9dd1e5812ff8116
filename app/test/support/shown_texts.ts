import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The host component's name: the test renderer draws Text and TextInput as plain named nodes. */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * Every text and hint on screen exactly as drawn, blanks included, so a table of the fixed texts
 * can be compared with them letter for letter.
 */
export function shownTexts(): { texts: string[]; hints: string[] } {
  const root = screen.UNSAFE_root;
  const texts = root.findAll((node) => isHost(node, 'Text'), { deep: true }).map(textOf);
  const hints = root
    .findAll((node) => isHost(node, 'TextInput') && typeof node.props.placeholder === 'string')
    .map((node) => node.props.placeholder as string);
  return { texts, hints };
}

/** The fixed texts and hints of a table that the screen does not show, letter for letter. */
export function missingTexts(table: { texts?: readonly string[] | undefined; hints?: readonly string[] | undefined }): string[] {
  const shown = shownTexts();
  return [
    ...(table.texts ?? []).filter((text) => !shown.texts.includes(text)),
    ...(table.hints ?? []).filter((hint) => !shown.hints.includes(hint)).map((hint) => `hint ${hint}`),
  ];
}
