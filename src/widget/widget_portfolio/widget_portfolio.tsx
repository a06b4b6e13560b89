import { widgetImage } from '../widget_image/widget_image';
import './widget_portfolio.css';

/**
 * The portfolio card: its cover 130 high across the width, with a dark caption bar near the
 * bottom holding an "S" tag, the title and "NO." with the serial number.
 */
export function widgetPortfolio(
  cover: string | null | undefined,
  serialNumber: number | string | null | undefined,
  title: string | null | undefined,
) {
  return (
    <div className="vsk-portfolio-card" data-testid="portfolio-card">
      {widgetImage(cover ?? '', { width: Infinity, height: 130, radius: 8 })}
      <div className="vsk-portfolio-card__caption">
        <span className="vsk-portfolio-card__tag">S</span>
        <span className="vsk-portfolio-card__title">{title ?? ''}</span>
        <span className="vsk-portfolio-card__number">{`NO.${serialNumber ?? ''}`}</span>
      </div>
    </div>
  );
}
