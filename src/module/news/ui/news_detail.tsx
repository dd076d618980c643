/**
 * `NewsDetail`: the page of one news item. A header with the item's picture, 30 % of the
 * screen high, scrolls up with the body until a bar's height of it is left, which stays at
 * the top; the back and refresh buttons float over it on small dark backings. The body
 * holds the title in large bold type, a thin divider and the article.
 */
import type { CSSProperties } from 'react';
import { IonPage } from '../../../lib/ionic';
import { isPlatform } from '@ionic/core/components';
import { IonContent, IonIcon } from '../../../lib/ionic';
import { arrowBack, chevronBack, refresh } from 'ionicons/icons';

import type { News } from '../../../models/response/news_response';
import { Navigation } from '../../../utils/navigation';
import { NewsHtml, type LinkOpeners } from './news_html';

/** The shared-element tag of a news item's picture. */
export function newsHeroTag(news: News): string {
  return `news-${news.id === undefined ? 'null' : String(news.id)}`;
}

/** The height of the part of the header that stays when the body is scrolled. */
const pinnedHeight = 56;

const headerStyle: CSSProperties = {
  position: 'sticky',
  top: `calc(${String(pinnedHeight)}px - 30vh)`,
  height: '30vh',
  minHeight: pinnedHeight,
  zIndex: 1,
  overflow: 'hidden',
  background: '#424242',
};

const pictureStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const barStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: pinnedHeight,
  padding: '0 8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  zIndex: 2,
  pointerEvents: 'none',
};

const roundButtonStyle: CSSProperties = {
  width: 36,
  height: 36,
  border: 0,
  borderRadius: 8,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#ffffff',
  fontSize: 22,
  cursor: 'pointer',
  pointerEvents: 'auto',
};

export interface NewsDetailProps {
  readonly news: News;
  /** How the article's links are followed (tests). */
  readonly linkOpeners?: LinkOpeners;
}

export function NewsDetail({ news, linkOpeners }: NewsDetailProps) {
  const tag = newsHeroTag(news);
  const backIcon = isPlatform('android') ? arrowBack : chevronBack;
  return (
    <IonPage data-testid="news-detail">
      <div style={barStyle}>
        <button
          type="button"
          style={roundButtonStyle}
          aria-label="Kembali"
          data-testid="news-detail-back"
          onClick={() => {
            new Navigation().navigateBack();
          }}
        >
          <IonIcon icon={backIcon} aria-hidden="true" />
        </button>
        {/* Drawn like the back button; it has no action. */}
        <button type="button" style={roundButtonStyle} aria-label="Muat ulang" data-testid="news-detail-refresh">
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </div>
      <IonContent>
        <div style={headerStyle} data-hero-tag={tag} data-testid="news-detail-header">
          {news.image ? <img src={news.image} alt="" style={pictureStyle} data-testid="news-detail-image" /> : null}
        </div>
        <div style={{ padding: 16 }}>
          <h1 style={{ margin: '0 0 12px', fontSize: 24, fontWeight: 700, lineHeight: 1.3 }} data-testid="news-detail-title">
            {news.title ?? ''}
          </h1>
          <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '0 0 12px' }} />
          <NewsHtml html={news.content} openers={linkOpeners} />
        </div>
      </IonContent>
    </IonPage>
  );
}
