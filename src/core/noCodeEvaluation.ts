import { z } from 'zod';

// The app never runs code built from strings, and the web build's
// Content-Security-Policy forbids it. zod would otherwise test whether it may
// compile its parsers with `new Function` on the first decode, and the browser
// reports that probe as a policy violation; its plain parsers do the same work.
// Imported for this effect alone, by the module that brings zod (the deferred
// screens), before anything decodes.
z.config({ jitless: true });
