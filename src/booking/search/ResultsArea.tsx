// The results grid: the server's empty-results message, the loading skeleton and the render root of
// the results list.
import { IonCol, IonGrid, IonRow } from '../../services/on_demand_toolkit';
import { SkeletonList } from '../../services/furniture';
import { sanitize_html } from '../../services/sanitize';
import { RESULTS_STATUS_ID } from '../results/results_status';

export function ResultsArea({ empty_msg }: { empty_msg: string | null }) {
  return (
    <IonGrid id="resultsGrid">
      {/* The loading state and the count, for screen readers (written by the search and the filters). */}
      <div id={RESULTS_STATUS_ID} className="vlm-sr-only" role="status" />
      <IonRow id="empty_wrap">
        <IonCol size="12">
          {empty_msg !== null ? (
            <div
              className="empty_wrap_inside_div"
              dangerouslySetInnerHTML={{ __html: sanitize_html(empty_msg) }}
            />
          ) : null}
        </IonCol>
      </IonRow>
      <IonRow id="loader_wrap" style={{ display: 'none' }}>
        <IonCol size="12">
          <SkeletonList type="" />
        </IonCol>
      </IonRow>
      <IonRow>
        <IonCol size="12" id="results_wrap" />
      </IonRow>
    </IonGrid>
  );
}
