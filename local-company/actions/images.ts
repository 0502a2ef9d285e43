// Pictures of the company's web server: car photos, partner logos, the recommended badge, the
// delivery-map pin and notification pictures. All are drawn on request as SVG.
import type { FastifyReply } from 'fastify';
import { route } from '../registry.js';
import { car_svg, label_svg, logo_svg, picture_svg, pin_svg } from '../svg.js';

const send_svg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(body);

route({
  method: 'GET',
  url: '/v2_assets/images/cars/:file',
  handler: (req, reply, { db }) => {
    const id = Number.parseInt((req.params as { file: string }).file, 10);
    const car = db.prepare('SELECT name FROM cars WHERE id = ?').get(id) as { name: string } | undefined;
    if (!car) return reply.code(404).send('Not found');
    return send_svg(reply, car_svg(car.name));
  },
});

// Logos are named after the partner: the name in lower case followed by ".png".
route({
  method: 'GET',
  url: '/v2_assets/images/logos/color/:file',
  handler: (req, reply, { db }) => {
    const file = (req.params as { file: string }).file;
    const partners = db.prepare('SELECT name, color FROM partners').all() as {
      name: string;
      color: string;
    }[];
    const partner = partners.find((p) => `${p.name.toLowerCase()}.png` === file);
    if (!partner) return reply.code(404).send('Not found');
    return send_svg(reply, logo_svg(partner.name, partner.color));
  },
});

route({
  method: 'GET',
  url: '/v2_assets/images/recommended.png',
  handler: (_req, reply) => send_svg(reply, label_svg('Recommended', '#28a745')),
});

route({
  method: 'GET',
  url: '/css/images/vlmpin-small.png',
  handler: (_req, reply) => send_svg(reply, pin_svg()),
});

route({
  method: 'GET',
  url: '/v2_assets/images/notifications/:file',
  handler: (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.[a-z]+$/i, '').replace(/[-_]+/g, ' ');
    return send_svg(reply, picture_svg(name.charAt(0).toUpperCase() + name.slice(1)));
  },
});
