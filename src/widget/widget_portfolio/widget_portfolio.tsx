import type { CSSProperties } from 'react';
import type { PortfolioCard } from '../../network/models/portfolio_card';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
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

/** A listed portfolio's card as a button that opens the portfolio's page. */
export function PortfolioButton(props: {
  portfolio: PortfolioCard;
  className?: string;
  testId: string;
  style: CSSProperties;
}) {
  const p = props.portfolio;
  return (
    <button
      type="button"
      className={props.className}
      data-testid={props.testId}
      style={props.style}
      onClick={() => void navigation.push(routeName('/portfolioDetail', { id: p.id }))}
    >
      {widgetPortfolio(p.cover, p.serialNumber, p.title)}
    </button>
  );
}
