import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { useEffect, useRef } from 'react';
import { Translations } from '../../../../core/i18n/translations';
import { leasePictureAddress } from '../../../../core/image_cache/browser_image_cache';
import { locator } from '../../../../locator';
import { MapTiles, type MapTilesPort } from '../../../../platform/map_tiles';
import { fitPadding, kMaxFitZoom, type MapCamera, type PlacedMarker } from './map_trip_marker';
import styles from './map_widget.module.css';
import { kCountryFallbackPicture } from './marker_pictures';

export interface LeafletTripMapProps {
  placed: readonly PlacedMarker[];
  camera: MapCamera;
  compact: boolean;
  onMarkerTap: (marker: PlacedMarker) => void;
}

/** The map view itself: leaflet with its clustering layer, loaded with this module only. */
export default function LeafletTripMap({ placed, camera, compact, onMarkerTap }: LeafletTripMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const onTap = useRef(onMarkerTap);
  onTap.current = onMarkerTap;

  // The map is made once per mount: later gestures move the camera freely, and the markers never change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built from the first props only
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, {
      zoomSnap: 0,
      dragging: true,
      touchZoom: true,
      inertia: false,
      doubleClickZoom: false,
      boxZoom: false,
      zoomControl: false,
      attributionControl: false,
    });
    placeCamera(map, camera);
    tileLayer().addTo(map);
    const leases: { release(): void }[] = [];
    if (placed.length > 0) {
      const clusters = clusterLayer(map, compact);
      for (const marker of placed) {
        const { icon, lease } = markerIcon(marker, compact);
        leases.push(lease);
        const shown = L.marker([marker.lat, marker.lng], { icon });
        // The clusters take markers off the map and put them back: each time they get their name again.
        shown
          .on('add', () => shown.getElement()?.setAttribute('aria-label', markerName(marker)))
          .on('click', () => onTap.current(marker))
          .addTo(clusters);
      }
      clusters.addTo(map);
    }
    return () => {
      map.remove();
      for (const lease of leases) lease.release();
    };
  }, []);

  return <div ref={box} className={styles.map} />;
}

function placeCamera(map: L.Map, camera: MapCamera): void {
  if (camera.kind === 'centre') {
    map.setView([camera.lat, camera.lng], camera.zoom);
    return;
  }
  // The wanted padding is cut down to what the box can bear; in a low strip the full amount on
  // both sides could leave no room for the points.
  const padding = fitPadding(camera.padding, map.getSize());
  map.fitBounds(L.latLngBounds(camera.points.map(([lat, lng]) => L.latLng(lat, lng))), {
    padding: [padding, padding],
    maxZoom: camera.maxZoom,
  });
}

/** Tiles addressed by the tile port, which holds the service's address and token. */
class PortTileLayer extends L.TileLayer {
  constructor(private readonly tiles: MapTilesPort) {
    // The template given to super is not read, because getTileUrl below builds each address
    // itself.
    super('', { tileSize: tiles.tileSize });
  }

  /**
   * The port takes the zoom first, then column and row, unlike the x, y, z order of Leaflet's
   * Coords.
   */
  override getTileUrl(coords: L.Coords): string {
    return this.tiles.tileUrl(coords.z, coords.x, coords.y);
  }
}

function tileLayer(): L.TileLayer {
  return new PortTileLayer(locator.get(MapTiles));
}

const kClusterOutline: L.PolylineOptions = {
  fillColor: '#000000',
  fillOpacity: 0.12,
  color: '#FF6B6B',
  weight: 1,
  dashArray: undefined,
};

function clusterLayer(map: L.Map, compact: boolean): L.MarkerClusterGroup {
  const clusters = L.markerClusterGroup({
    maxClusterRadius: 140,
    disableClusteringAtZoom: kClusteringEndsAtZoom,
    spiderfyOnMaxZoom: true,
    spiderfyDistanceMultiplier: 1,
    showCoverageOnHover: false,
    zoomToBoundsOnClick: false,
    animate: true,
    iconCreateFunction: (cluster) =>
      L.divIcon({
        html: `<span class="${styles.cluster}">${cluster.getChildCount()}</span>`,
        className: classes(styles.clusterBox),
        iconSize: [23, 23],
      }),
  });
  let outline: L.Polygon | null = null;
  const hideOutline = () => {
    outline?.remove();
    outline = null;
  };
  clusters.on('clusterclick', (event) => {
    const cluster = (event as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
    const bounds = cluster.getBounds();
    const padding = fitPadding(compact ? 20 : 80, map.getSize());
    hideOutline();
    if (staysTogether(cluster, deepestZoom(map)) || !fitZoomsIn(map, bounds, padding)) {
      cluster.spiderfy();
      return;
    }
    const corners = cluster.getAllChildMarkers().map((marker: L.Marker) => marker.getLatLng());
    outline = L.polygon(convexHull(corners), kClusterOutline).addTo(map);
    map.flyToBounds(bounds, { padding: [padding, padding], maxZoom: kMaxFitZoom, duration: 0.5 });
  });
  // The outline belongs to the cluster as it was: it goes once the layer has re-clustered for the new zoom.
  clusters.on('animationend', hideOutline);
  return clusters;
}

const kClusteringEndsAtZoom = 20;

/** The deepest zoom at which markers still cluster on this map: its tiles may stop short of the clustering's end. */
function deepestZoom(map: L.Map): number {
  return Math.min(Math.floor(map.getMaxZoom()), kClusteringEndsAtZoom - 1);
}

/** The layer's own record of one cluster at each zoom, which its public interface does not expose. */
interface ClusterLevel {
  _zoom: number;
  _childCount: number;
  _childClusters: ClusterLevel[];
}

/** Whether the cluster's markers are still one cluster at `zoom`: zooming in would never part them. */
function staysTogether(cluster: L.MarkerCluster, zoom: number): boolean {
  const top = cluster as unknown as ClusterLevel;
  let level = top;
  while (level._zoom < zoom && level._childClusters.length === 1) level = level._childClusters[0]!;
  return level._zoom >= zoom && level._childCount === top._childCount;
}

/** Whether fitting the map to a cluster would bring it deeper than it is; if not, the fit would part nothing. */
function fitZoomsIn(map: L.Map, bounds: L.LatLngBounds, padding: number): boolean {
  const fitted = Math.min(kMaxFitZoom, map.getBoundsZoom(bounds, false, L.point(2 * padding, 2 * padding)));
  return fitted > map.getZoom() + 0.01;
}

/** The outline of a cluster's markers (gift wrapping: clusters hold few markers). */
function convexHull(points: readonly L.LatLng[]): L.LatLng[] {
  // One or two points have no inside to wrap, so they are returned as they are, in a new array.
  if (points.length < 3) return [...points];
  // Sorted from west to east, then south to north, which lets each half of the outline be built in
  // a single pass.
  const sorted = [...points].sort((a, b) => a.lng - b.lng || a.lat - b.lat);
  // Positive when going from o over a to b turns left, with longitude as x and latitude as y; zero
  // when the three lie on one line.
  const cross = (o: L.LatLng, a: L.LatLng, b: L.LatLng) =>
    (a.lng - o.lng) * (b.lat - o.lat) - (a.lat - o.lat) * (b.lng - o.lng);
  const half = (list: L.LatLng[]) => {
    const hull: L.LatLng[] = [];
    for (const point of list) {
      // Drops the middle point when it makes a right turn or lies on a straight line. For (0,0),
      // (1,1), (2,0) as longitude and latitude, the product is -2, so (1,1) leaves this half and
      // is kept by the reversed one.
      while (hull.length >= 2 && cross(hull[hull.length - 2]!, hull[hull.length - 1]!, point) <= 0)
        hull.pop();
      hull.push(point);
    }
    // The last point of one half is the first of the other, so it is removed here to avoid listing
    // it twice.
    hull.pop();
    return hull;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

/** What a screen reader says of a marker: its place and how many photos were taken there. */
function markerName(marker: PlacedMarker): string {
  const place = marker.photos[0]?.location?.trim() || Translations.text('trip.map.marker.unnamed');
  return marker.subPhotosCount === 1
    ? Translations.text('trip.map.marker.one', { place })
    : Translations.text('trip.map.marker.many', { place, count: marker.subPhotosCount });
}

/** The marker's look, built as DOM so that its picture can come from the image cache. */
function markerIcon(marker: PlacedMarker, compact: boolean): { icon: L.DivIcon; lease: { release(): void } } {
  // In pixels, used for the DOM box, the icon size and the requested picture alike, so the three
  // must change together.
  const [width, height] = compact ? [50, 30] : [70, 45];
  const root = document.createElement('div');
  root.className = classes(styles.marker, compact && styles.compact);
  root.style.width = `${width}px`;
  root.style.height = `${height}px`;
  const thumbnail = document.createElement('div');
  thumbnail.className = classes(styles.thumbnail);
  const picture = document.createElement('img');
  picture.alt = '';
  picture.className = classes(styles.picture);
  thumbnail.append(picture);
  root.append(thumbnail);
  // A place with a single photo gets no badge.
  if (marker.subPhotosCount >= 2) {
    const badge = document.createElement('span');
    badge.className = classes(styles.badge);
    badge.textContent = String(marker.subPhotosCount);
    root.append(badge);
  }
  // Does nothing, so that cleanup can release each marker's lease without asking whether it had a
  // picture.
  let lease: { release(): void } = { release: () => {} };
  if (marker.markerImageUrl) {
    // Asks for twice the box: 100 by 60 when compact, otherwise 140 by 90.
    const held = leasePictureAddress(marker.markerImageUrl, { width: width * 2, height: height * 2 });
    lease = held;
    // The marker goes on the map without waiting for this, and its picture appears once the
    // address resolves. On failure the img element is removed, leaving the bare frame instead of a
    // broken image.
    held.address.then(
      (address) => {
        picture.src = address;
      },
      () => {
        picture.remove();
      },
    );
  } else {
    picture.src = kCountryFallbackPicture;
  }
  // With a size and no anchor, Leaflet centres the icon, so the middle of the box sits on the
  // position.
  const icon = L.divIcon({ html: root, className: classes(styles.markerBox), iconSize: [width, height] });
  return { icon, lease };
}

function classes(...names: (string | false | undefined)[]): string {
  // Drops the false that "compact && ..." gives on a large map, as well as undefined class names,
  // so neither word ends up in the class attribute.
  return names.filter(Boolean).join(' ');
}
