// Whether the outside services are simulated, for the layers that pick them at start-up.
// The services' identifiers are read apart (`sdk_settings.ts`), with their registration.

/** Whether this build runs against the stand-in service with simulated SDKs. */
export function simulatedSdks(): boolean {
  return import.meta.env.VITE_SIMULATED_SDKS === '1';
}
