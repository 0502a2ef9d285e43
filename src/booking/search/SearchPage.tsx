// The search tab: the availability form, the new-search bar, the filter card and the results area.
// The form's state and rules are in useSearchForm.ts; each section is a component of its own.
import { useEffect, useRef } from 'react';
import $ from 'jquery';
import { IonContent, IonPage } from '@ionic/react';
import { FilterCard } from './FilterCard';
import { NewSearchBar } from './NewSearchBar';
import { ResultsArea } from './ResultsArea';
import { ScrollToTop } from './ScrollToTop';
import { SearchForm } from './SearchForm';
import { SearchHeader } from './SearchHeader';
import { read_guest, useEmptyMessage, useSearchForm } from './useSearchForm';
import './search.css';

export function SearchPage() {
  const form = useSearchForm();
  const empty_msg = useEmptyMessage();
  const content_ref = useRef<HTMLIonContentElement>(null);
  const guest = read_guest();

  // Every page of the toolkit gets `show` once, when none has it.
  useEffect(() => {
    const t = window.setTimeout(() => {
      const pages = document.querySelectorAll('.ion-page');
      if (!document.querySelector('.ion-page.show')) pages.forEach((p) => p.classList.add('show'));
    }, 100);
    return () => window.clearTimeout(t);
  });

  // Guests: the form and the new-search bar carry `unverified-top` (the bar's `open` is the page's).
  useEffect(() => {
    $('form.availsearchform, #new_seach_wrap').toggleClass('unverified-top', guest);
  });

  return (
    <IonPage id="page-search" className={guest ? 'searchpage uvnerified' : 'searchpage'}>
      <SearchHeader guest={guest} />
      <IonContent
        ref={content_ref}
        className="search-content"
        scrollEvents
        onIonScroll={(e) => $('.searchpage .scroll-to-top').toggleClass('away', e.detail.scrollTop < 240)}
      >
        <SearchForm form={form} />
        <NewSearchBar />
        <FilterCard />
        <ResultsArea empty_msg={empty_msg} />
        <ScrollToTop content={content_ref} />
      </IonContent>
    </IonPage>
  );
}

export default SearchPage;
