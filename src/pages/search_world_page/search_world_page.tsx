/*
 * Renders the world search: a form in the app bar edits the controller's text, and the body shows
 * its results as world cards. The page obtains one controller through usePut and hands it to both
 * parts. Field and results are separate observers, so typing redraws the field without redrawing
 * the list.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { usePut } from '../../platform/navigation/route_hooks';
import { AppBarView, BackButton } from '../../widget/widget_appbar/app_bar_view';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { worldCards } from '../add_world_page/widget_add_world';
import { SearchWorldController } from './search_world_controller';
import './search_world_page.css';

const SearchField = observer(function SearchField({ c }: { c: SearchWorldController }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="vsk-search-world__form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Giving up focus closes an on-screen keyboard, which would otherwise cover part of the
        // results.
        input.current?.blur();
        void c.search();
      }}
    >
      <input
        ref={input}
        className="vsk-search-world__field"
        type="search"
        enterKeyHint="search"
        aria-label="世界名称"
        data-testid="search-world-field"
        value={c.text}
        onChange={(e) => c.setText(e.target.value)}
      />
    </form>
  );
});

const Results = observer(function Results({ c }: { c: SearchWorldController }) {
  // The blank view covers three cases alike: nothing searched yet, a blank search, and a search
  // that found nothing.
  if (c.results.length === 0) return widgetBlank();
  return (
    <div className="vsk-search-world__list" data-testid="search-world-results">
      {worldCards(c.results, (w) => w.hasCollection !== 0, c, 'vsk-search-world__row')}
    </div>
  );
});

/** Route "/searchWorld": worlds found by title, to collect, uncollect or enter. */
export const SearchWorldPage = observer(function SearchWorldPage() {
  const c = usePut(() => new SearchWorldController());
  return (
    <div className="vsk-search-world" data-testid="search-world-page">
      <AppBarView
        testId="search-world-bar"
        background="#000000"
        foreground="#ffffff"
        elevation={0}
        centerTitle={false}
        leading={<BackButton color="#ffffff" />}
        title={<SearchField c={c} />}
      />
      <div className="vsk-search-world__body">
        <Results c={c} />
      </div>
    </div>
  );
});
