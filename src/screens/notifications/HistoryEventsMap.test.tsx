/*
 * Checks which marker the event map draws and when it moves, with a fake map in place of the
 * native one. The fake shows markers as elements whose text is their coordinates and records each
 * move in fakeMap. That record is shared by the tests, so draw resets it before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { HistoryEvent } from '../../services/alarms/HistoryEvent';
import { configureStore } from '../../store/configureStore';
import { fakeMap } from '../../test/fakeMapView';
import { HistoryEventsMapView } from './HistoryEventsMapView';

// Vitest hoists this above the imports, so the factory loads its modules itself. Only MapView is
// replaced; the rest of the map kit's context stays real.
vi.mock('../../platform/mapView', async () => {
  const { FakeMapView } = await import('../../test/fakeMapView');
  const kit = await import('../../platform/mapView/MapKitContext');
  return { ...kit, MapView: FakeMapView };
});

const event = (latitude: number, longitude: number) =>
  new HistoryEvent({
    eventlogid: 1,
    name: 'Ignition off',
    time: 1_741_600_000,
    positionid: 9,
    codename: 'IgnitionOff',
    latitude,
    longitude,
    address: 'Narva maantee 7, 10117 Tallinn, Estonia',
  });

/**
 * The tracker gets a position far from the event's, so a tracker marker drawn by mistake would
 * show up in the count or the text.
 */
function draw(selected: HistoryEvent | null) {
  fakeMap.reset();
  return render(
    <Provider store={configureStore()}>
      <HistoryEventsMapView
        event={selected}
        trackerInfo={{ pos: { lat: 58.4, lng: 26.7 } }}
        trackerCrmInfo={{}}
        mapType="default"
        setMapType={vi.fn()}
      />
    </Provider>,
  );
}

describe('HistoryEventsMapView', () => {
  it("draws the event's marker, never the tracker's, and jumps to it when ready", async () => {
    draw(event(59.43696, 24.75353));
    const markers = screen.getAllByTestId('fake-marker');
    expect(markers).toHaveLength(1);
    expect(markers[0].textContent).toBe('59.43696,24.75353');
    // The move comes only once the map reports ready, after the first render, so it has to be
    // waited for.
    await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
    expect(fakeMap.moves[0].region).toMatchObject({ latitude: 59.43696, longitude: 24.75353 });
    expect(fakeMap.moves[0].duration).toBe(1);
  });

  // The point 0, 0 counts as no position, just like having no event.
  it.each([
    ['at 0, 0', event(0, 0)],
    ['none selected', null],
  ])('with an event %s: no marker and no move', async (_case, selected) => {
    // An absence would pass at once if checked too early, so the test first waits until a move
    // could have happened.
    draw(selected);
    // Past the map view's ready delay.
    await new Promise((done) => setTimeout(done, 30));
    expect(screen.queryAllByTestId('fake-marker')).toHaveLength(0);
    expect(fakeMap.moves).toHaveLength(0);
  });

  // The rerender keeps the mounted view, so readiness is not reported again: the marker follows
  // the new event and the count of moves stays at 1.
  it('redraws the marker for another event without moving the map', async () => {
    const view = draw(event(59.43696, 24.75353));
    await waitFor(() => expect(fakeMap.moves).toHaveLength(1));
    view.rerender(
      <Provider store={configureStore()}>
        <HistoryEventsMapView
          event={event(58.37798, 26.72901)}
          trackerInfo={{}}
          trackerCrmInfo={{}}
          mapType="default"
          setMapType={vi.fn()}
        />
      </Provider>,
    );
    expect(screen.getByTestId('fake-marker').textContent).toBe('58.37798,26.72901');
    expect(fakeMap.moves).toHaveLength(1);
  });
});
