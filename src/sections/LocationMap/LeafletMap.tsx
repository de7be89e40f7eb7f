// The browser's map, loaded on its own only when a location section is drawn with coordinates.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  ZoomControl,
} from 'react-leaflet';

import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { useTimers } from '../../lifecycle/useTimers';
import { type Coordinates, MAP_HEIGHT, MAP_SPAN } from './locationInfo';

interface Props {
  at: Coordinates;
  title: string;
  description: string;
}

const PIN_SIZE = 26;

// Leaflet's own marker pictures do not resolve under the bundler: the pin is drawn in CSS.
const pin = L.divIcon({
  className: 'tarvik-marker',
  iconSize: [PIN_SIZE, PIN_SIZE],
  iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
  popupAnchor: [0, -PIN_SIZE],
  html:
    `<div style="width:${PIN_SIZE}px;height:${PIN_SIZE}px;box-sizing:border-box;` +
    `background:${colors.header};border:3px solid ${colors.white};` +
    `border-radius:50% 50% 50% 0;transform:rotate(-45deg);` +
    `box-shadow:0 1px 4px ${colors.backdrop}"></div>`,
});

// Leaflet measures its container as the map is made. Made in the same commit as the screen, that
// forces the browser to lay the whole new screen out on the spot, inside one long task; made in a
// task of its own, the screen shows first and replies that came meanwhile are handled in between.
function useInOwnTask(): boolean {
  const [ready, setReady] = useState(false);
  const timers = useTimers();
  useEffect(() => {
    timers.after(0, () => setReady(true));
  }, [timers]);
  return ready;
}

// Leaflet names its popup's close button in English, with no option to change it.
function namePopupClose(event: L.PopupEvent) {
  const close = event.popup.getElement()?.querySelector('.leaflet-popup-close-button');
  close?.setAttribute('aria-label', 'Fechar');
  close?.setAttribute('title', 'Fechar');
}

// The popup takes its content and its close button off the page as it closes: a focus that was
// in it goes back to the marker that opened it, not to the page.
function focusBackOnMarker(event: L.PopupEvent) {
  const popup = event.popup.getElement();
  const marker = (event.target as L.Marker).getElement();
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected;
  if (marker && (lost || popup?.contains(active))) marker.focus();
}

export default function LeafletMap({ at, title, description }: Props) {
  const [tilesLoading, setTilesLoading] = useState(true);
  const ready = useInOwnTask();
  const bounds = useMemo(
    () =>
      L.latLngBounds(
        [at.latitude - MAP_SPAN / 2, at.longitude - MAP_SPAN / 2],
        [at.latitude + MAP_SPAN / 2, at.longitude + MAP_SPAN / 2]
      ),
    [at.latitude, at.longitude]
  );
  const tileEvents = useMemo(
    () => ({ loading: () => setTilesLoading(true), load: () => setTilesLoading(false) }),
    []
  );
  const markerEvents = useMemo(
    () => ({
      // The pin is a button, named by the marker's title.
      add: (event: L.LeafletEvent) =>
        (event.target as L.Marker).getElement()?.setAttribute('aria-label', title),
      popupopen: namePopupClose,
      popupclose: focusBackOnMarker,
    }),
    [title]
  );
  return (
    <View style={styles.frame}>
      {/* The wheel scrolls the screen past the map; the buttons and a drag still move it. */}
      {ready ? (
        <MapContainer
          bounds={bounds}
          zoomSnap={0}
          scrollWheelZoom={false}
          attributionControl={false}
          zoomControl={false}
          style={{ width: '100%', height: MAP_HEIGHT }}
        >
          {/* The credits as plain text: a link told apart by its colour alone is hard to see. */}
          <AttributionControl prefix="Leaflet" />
          <ZoomControl zoomInTitle="Aumentar zoom" zoomOutTitle="Diminuir zoom" />
          <TileLayer
            url="https://tile.openstreetmap.org/{z}/{x}/{y}.png"
            attribution="&copy; OpenStreetMap"
            eventHandlers={tileEvents}
          />
          <Marker
            position={[at.latitude, at.longitude]}
            icon={pin}
            title={title}
            alt={title}
            keyboard
            eventHandlers={markerEvents}
          >
            <Popup minWidth={200}>
              <View testID="location-callout">
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.description}>{description}</Text>
              </View>
            </Popup>
          </Marker>
        </MapContainer>
      ) : null}
      {tilesLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colors.header} accessibilityLabel="Carregando mapa" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Leaflet's panes and controls stack up to z-index 1000: kept inside the map, under any modal.
  frame: { width: '100%', height: MAP_HEIGHT, zIndex: 0, isolation: 'isolate' },
  loading: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    padding: spacing.xs,
  },
  title: { fontWeight: 'bold', fontSize: fontSize.body, color: colors.text },
  description: { fontSize: fontSize.caption, color: colors.text, marginTop: spacing.xs },
});
