import {
  type GeoPosition,
  LocationError,
  type LocationPermission,
  type LocationService,
  type Placemark,
  type PositionRequest,
} from "./types";

/** The parts of `navigator` this service uses; tests hand in their own. */
export interface LocationNavigator {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, "query">;
}

export interface WebLocationOptions {
  /** How long a position may take once the shopper has allowed it (a cold GPS fix can take a while). */
  timeoutMs?: number;
  /** Loads the gazetteer; by default its own chunk, fetched on the first lookup. */
  loadGeocoder?: () => Promise<{ placemarksAt(latitude: number, longitude: number): Placemark[] }>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function positionError(error: GeolocationPositionError): LocationError {
  if (error.code === PERMISSION_DENIED)
    return new LocationError("permissionDenied", "Location permission was refused");
  if (error.code === TIMEOUT) return new LocationError("timeout", "No position arrived in time");
  return new LocationError("unavailable", "The current position is not available");
}

/** The browser's Geolocation and Permissions APIs, with the reverse geocoder shipped in the app. */
export class WebLocationService implements LocationService {
  private readonly timeoutMs: number;
  private readonly loadGeocoder: NonNullable<WebLocationOptions["loadGeocoder"]>;

  constructor(
    private readonly host: LocationNavigator = navigator,
    options: WebLocationOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 60_000;
    this.loadGeocoder = options.loadGeocoder ?? (() => import("./gazetteer/reverseGeocoder"));
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.host.geolocation;
    if (!geolocation) return "denied";
    const state = await this.permissionState();
    if (state === "granted" || state === "denied") return state;
    // Browsers show their prompt only for a position request, so one is made and its outcome read.
    return new Promise<LocationPermission>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve("granted"),
        (error) => resolve(error.code === PERMISSION_DENIED ? "denied" : "granted"),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return "geolocation" in this.host;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.host.geolocation;
    if (!geolocation)
      return Promise.reject(new LocationError("unavailable", "This device has no location service"));
    return new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: request.highAccuracy, maximumAge: 0, timeout: this.timeoutMs },
      );
    });
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    const geocoder = await this.loadGeocoder();
    return geocoder.placemarksAt(latitude, longitude);
  }

  // Undefined where the Permissions API is missing or does not know "geolocation" (older Safari).
  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.host.permissions?.query({ name: "geolocation" }))?.state;
    } catch {
      return undefined;
    }
  }
}
