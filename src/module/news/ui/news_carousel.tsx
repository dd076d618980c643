/**
 * The home's news strip "Berita Terkini": a sideways row of news cards, as high as half the
 * screen width, built from the app-wide `NewsBloc`. While the news load it shows the small
 * loading view; without news (none yet, none in the answer, a failed load) it takes no room.
 */
import { memo, useEffect, type CSSProperties } from 'react';

import { useBlocOf } from '../../../lib/bloc_provider';
import { useStreamBehind } from '../../../lib/use_stream';
import type { News } from '../../../models/response/news_response';
import { CardShadow } from '../../../components/card_shadow';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { NewsBloc, NewsStateError, NewsStateLoaded, NewsStateLoading, type NewsState } from '../bloc/news_bloc';
import { NewsDetail } from '../../../app/screens';

/** The strip's heading. */
export const NEWS_HEADING = 'Berita Terkini';

const rowStyle: CSSProperties = {
  display: 'flex',
  gap: 5,
  height: '50vw',
  padding: '0 15px',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x proximity',
  // Snapping a card to the start keeps the strip's 15 px in front of it.
  scrollPaddingInline: 15,
  WebkitOverflowScrolling: 'touch',
};

const cardBodyStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };

const pictureBoxStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  borderRadius: '10px 10px 0 0',
  overflow: 'hidden',
};

const pictureStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const tagStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 8,
  padding: '2px 6px',
  borderRadius: 4,
  fontSize: 10,
  fontWeight: 700,
  color: '#000000',
  background: 'rgba(255, 255, 255, 0.7)',
};

const titleBoxStyle: CSSProperties = { flex: '0 0 60px', height: 60, padding: '4px 6px', boxSizing: 'border-box' };

/** The title: at most three lines, cut with an ellipsis. */
const titleCss = `
.kelan-news-card-title { margin: 0; font-size: 12px; line-height: 1.3; text-align: left; overflow: hidden;
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; line-clamp: 3; text-overflow: ellipsis; }
`;

export interface NewsItemCorouselProps {
  readonly news: News;
}

/** One news card: the picture with a "Baca" tag, and the title in up to three lines. A tap opens the news page. */
export function NewsItemCorousel({ news }: NewsItemCorouselProps) {
  return (
    <CardShadow
      width="50vw"
      margin={5}
      style={{ flex: '0 0 auto', scrollSnapAlign: 'start', scrollMarginInline: 5 }}
      testId={`news-card-${news.id === undefined ? 'null' : String(news.id)}`}
      onTap={() => {
        void new Navigation().navigateScreen(<NewsDetail news={news} />);
      }}
    >
      <div style={cardBodyStyle}>
        <div style={pictureBoxStyle}>
          {news.image ? <img src={news.image} alt="" loading="lazy" style={pictureStyle} /> : null}
          <span style={tagStyle}>Baca</span>
        </div>
        <div style={titleBoxStyle}>
          <p className="kelan-news-card-title" data-testid="news-card-title">
            {news.title ?? ''}
          </p>
        </div>
      </div>
    </CardShadow>
  );
}

/** What the strip shows for a state (no room at all for nothing). */
const NewsStrip = memo(function NewsStrip({ state }: { readonly state: NewsState }) {
  if (state instanceof NewsStateLoaded) {
    return (
      <div style={{ marginTop: 4 }} data-testid="news-carousel">
        <style>{titleCss}</style>
        <div style={{ fontWeight: 700, margin: '0 20px 10px' }}>{NEWS_HEADING}</div>
        <div style={rowStyle} data-testid="news-carousel-row">
          {state.news.map((news, index) => (
            <NewsItemCorousel key={`${String(news.id)}-${String(index)}`} news={news} />
          ))}
        </div>
      </div>
    );
  }
  if (state instanceof NewsStateLoading) return <div style={{ marginTop: 4 }}>{loadinglayout()}</div>;
  return null;
});

/** The news strip of the home themes; reads the `NewsBloc` placed above the app. */
export function NewsCarousel() {
  const bloc = useBlocOf(NewsBloc);
  const state = useStreamBehind(bloc.state$, bloc.state);

  useEffect(() => {
    if (state instanceof NewsStateError) console.warn(`Berita gagal dimuat: ${state.message}`);
  }, [state]);

  return <NewsStrip state={state} />;
}
