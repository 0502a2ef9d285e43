// The picture of the sign-up's last step, under the name the app asks for; it is the same little
// car as the empty-results picture.
import { route } from '../registry.js';

route({
  method: 'GET',
  url: '/v2_assets/images/goofy-car.svg',
  handler: (_req, reply) => reply.redirect('/v2_assets/images/goofy_car.svg', 301),
});
