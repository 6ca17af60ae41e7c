import {
  type GeoPosition,
  LocationError,
  type LocationPermission,
  type LocationService,
  type Placemark,
  type PositionRequest,
} from "./types";

export const ABUJA: GeoPosition = { latitude: 9.0579, longitude: 7.4951 };
export const LAGOS: GeoPosition = { latitude: 6.455, longitude: 3.3941 };

export interface HeldPosition {
  request: PositionRequest;
  answer(position: GeoPosition): void;
  fail(error: Error): void;
}

const pointKey = (latitude: number, longitude: number) => `${latitude},${longitude}`;

/** An in-memory location service: tests set the shopper's answer, the position and the known places. */
export class FakeLocationService implements LocationService {
  /** What the shopper answers when asked; "denied" also makes position requests fail. */
  permission: LocationPermission = "granted";
  enabled = true;
  position: GeoPosition = ABUJA;
  /** While true, position requests wait in `held` until the test answers them, in any order. */
  holdPositions = false;
  readonly held: HeldPosition[] = [];
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  private readonly places = new Map<string, Placemark[]>([
    [pointKey(ABUJA.latitude, ABUJA.longitude), [{ locality: "Abuja", country: "Nigeria" }]],
    [pointKey(LAGOS.latitude, LAGOS.longitude), [{ locality: "Lagos", country: "Nigeria" }]],
  ]);

  /** The place marks of a point; every other point has none. */
  placeAt(position: GeoPosition, placemarks: Placemark[]): void {
    this.places.set(pointKey(position.latitude, position.longitude), placemarks);
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    if (!this.enabled)
      return Promise.reject(new LocationError("unavailable", "The current position is not available"));
    if (this.permission === "denied")
      return Promise.reject(new LocationError("permissionDenied", "Location permission was refused"));
    if (!this.holdPositions) return Promise.resolve(this.position);
    return new Promise<GeoPosition>((resolve, reject) => {
      this.held.push({ request, answer: resolve, fail: reject });
    });
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.places.get(pointKey(latitude, longitude)) ?? [];
  }
}
