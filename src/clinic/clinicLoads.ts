// The clinic space's one load. The shell sends it at once when /clinique starts with a real
// session, while the space's code is still downloading; the space's first request takes the reply.
export const ClinicFirstLoad = '/api/v1/me/clinic';
