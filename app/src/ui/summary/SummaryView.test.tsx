/*
 * Renders one long summary and checks how `SummaryView` fills it in: the first part at once, the
 * rest in later tasks, or the whole on demand. The tests share `LONG` and `style`, and `view`
 * builds the element. `ReadAll` goes in as `extras` because the two contexts it reads are provided
 * only around those.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lightTheme, darkTheme } from '../../core/theme/app_theme';
import { ArticleColorStyle, ArticleFontStyle, ArticleStyle } from '../../options/article_style';
import { useDrawWholeSummary, useSummaryTextRoot } from './summary_text_root';
import { SummaryView } from './SummaryView';
import { renderInApp } from '../../test/render_in_app';
import { HEAVY_DOM } from '../../test/timeouts';

/**
 * About 60 characters a paragraph makes some 18,000 in all, far past the 3,000 of the first part,
 * so the last paragraph is missing at first.
 */
const PARAGRAPHS = 300;
const LONG = [
  '# The title',
  ...Array.from(
    { length: PARAGRAPHS },
    (_, i) => `Paragraph ${i + 1} runs on for a while, with **some emphasis** in it.`,
  ),
].join('\n\n');
const style = new ArticleStyle(ArticleColorStyle.light, ArticleFontStyle.original);

/** Reads the summary's text as reading aloud does: after asking for all of it. */
function ReadAll({ onRead }: { onRead: (text: string) => void }) {
  const root = useSummaryTextRoot();
  const drawWhole = useDrawWholeSummary();
  return (
    <button
      type="button"
      onClick={() => {
        // This must come before the read: it draws synchronously, so the next line finds the
        // remaining blocks in the DOM.
        drawWhole();
        onRead(root.current?.textContent ?? '');
      }}
    >
      Read
    </button>
  );
}

function view(onRead: (text: string) => void = () => {}) {
  return (
    <SummaryView
      markdown={LONG}
      theme={lightTheme}
      articleStyle={style}
      uri={null}
      onOpenArticle={() => {}}
      extras={<ReadAll onRead={onRead} />}
    />
  );
}

describe('a long summary', HEAVY_DOM, () => {
  it('draws the rest below the first screenful, keeping the elements already drawn', async () => {
    renderInApp(view());
    const first = screen.getByText(/^Paragraph 1 runs/);
    expect(screen.getByRole('heading', { name: 'The title' })).toBeInTheDocument();
    expect(await screen.findByText(new RegExp(`^Paragraph ${PARAGRAPHS} runs`))).toBeVisible();
    // `toBe` compares identity, so a remounted paragraph with equal text would fail here.
    expect(screen.getByText(/^Paragraph 1 runs/)).toBe(first);
    expect(screen.getAllByText('some emphasis')).toHaveLength(PARAGRAPHS);
  });

  it('puts all of its text in place at once for what reads the whole of it', async () => {
    let read = '';
    renderInApp(view((text) => (read = text)));
    await userEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(read).toContain(`Paragraph ${PARAGRAPHS} runs on`);
    // The count also catches a paragraph lost or doubled in the middle, which looking for the last
    // one cannot.
    expect(read.match(/Paragraph \d+ runs on/g)).toHaveLength(PARAGRAPHS);
  });

  it('restyles every block in place, the late ones too', async () => {
    const { rerender } = renderInApp(view());
    const last = await screen.findByText(new RegExp(`^Paragraph ${PARAGRAPHS} runs`));
    const color = last.style.color;
    // The same `LONG` keeps the parsed blocks, so only the styles change.
    rerender(
      <SummaryView
        markdown={LONG}
        theme={darkTheme}
        articleStyle={new ArticleStyle(ArticleColorStyle.dark, ArticleFontStyle.original)}
        uri={null}
        onOpenArticle={() => {}}
      />,
    );
    const after = screen.getByText(new RegExp(`^Paragraph ${PARAGRAPHS} runs`));
    expect(after).toBe(last);
    expect(after.style.color).not.toBe(color);
  });
});
