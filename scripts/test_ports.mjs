// The loopback ports of the browser tests: the development backend and the
// preview server of the test build. Both can be moved with E2E_BACKEND_PORT
// and E2E_PREVIEW_PORT, so that two checkouts can run their tests side by
// side; the test build is then pointed at the moved backend.

export const backendPort = Number(process.env.E2E_BACKEND_PORT || 8788);
export const previewPort = Number(process.env.E2E_PREVIEW_PORT || 4173);

/** Build settings that point the test build at the backend on `backendPort`. */
export function testBuildEnv() {
  if (backendPort === 8788) return {};
  const base = `http://127.0.0.1:${backendPort}`;
  return {
    VITE_MAIN_BASE_URL: `${base}/main/`,
    VITE_GENERATION_BASE_URL: `${base}/gen/`,
    VITE_FACESWAP_BASE_URL: `${base}/faceswap/`,
    VITE_WEB_SITE_URL: `${base}/site/`,
  };
}
