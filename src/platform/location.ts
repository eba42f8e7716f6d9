/*
 * Describes the port that checks the location service and its permission and reads one position,
 * with the token the port is registered under.
 */
import { Token } from '../core/registry';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(accuracy: 'best' | 'reduced'): Promise<{ latitude: number; longitude: number }>;
  openAppSettings(): Promise<void>;
}

export const Location = new Token<LocationPort>('Location');
