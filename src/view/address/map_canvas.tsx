import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { MapPickerController } from '../../controller/map_picker_controller';
import { unawaited } from '../../core/error_router';
import { platform, type MapView } from '../../platform';
import './address.css';

export interface MapCanvasProps {
  controller: MapPickerController;
  zoom: number;
  /** Gestures on, and camera moves set the centre; off: the map is frozen. */
  live: boolean;
  zoomControls: boolean;
  myLocation: boolean;
}

/**
 * One map filling its area, made once; `live` switches its gestures, and camera events reach the controller
 * only while it is live. The map's own ready signal is the controller's.
 */
export function MapCanvas({ controller, zoom, live, zoomControls, myLocation }: MapCanvasProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | undefined>(undefined);
  const liveNow = useRef(live);

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let gone = false;
    const created = platform.mapViews.create({
      element: host,
      camera: {
        latitude: controller.center.value.latitude,
        longitude: controller.center.value.longitude,
        zoom,
      },
      gestures: liveNow.current,
      zoomControls,
      myLocation,
      onMoveStarted: () => {
        if (liveNow.current) controller.cameraMoveStarted();
      },
      onCameraIdle: (target) => {
        if (liveNow.current) controller.cameraIdle(target);
      },
    });
    unawaited(
      created.then((view) => {
        if (gone) return view.destroy();
        map.current = view;
        controller.mapCreated(view);
      }),
    );
    return () => {
      gone = true;
      const view = map.current;
      map.current = undefined;
      if (view) unawaited(view.destroy());
    };
    // The map is made once per page; its gestures follow `live` below.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    liveNow.current = live;
    if (map.current) unawaited(map.current.setGestures(live));
  }, [live]);

  return <div ref={element} className="lumo-map-canvas" data-testid="map-canvas" />;
}

/** The fixed pin whose tip marks the map's centre. */
export function MapPin({ small = false }: { small?: boolean }) {
  return (
    <div className={small ? 'lumo-map-pin lumo-map-pin-small' : 'lumo-map-pin'} data-testid="map-pin">
      <IonIcon icon={location} aria-hidden="true" />
    </div>
  );
}
