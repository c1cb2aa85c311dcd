// The parts of node-forge the app uses (RSA with PKCS#1 v1.5 and PSS, PEM, AES, MD5, SHA-256),
// without the rest of the package (certificates, PKCS#12, TLS, ...): less than half its size.
// Loaded only through `loadForge`, so it stays out of the entry bundle.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/asn1';
import 'node-forge/lib/md5';
import 'node-forge/lib/mgf1';
import 'node-forge/lib/pem';
import 'node-forge/lib/pss';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';

type Pki = typeof forge.pki;

function decodePem(text: string, types: readonly string[], what: string): forge.asn1.Asn1 {
  const message = forge.pem.decode(text)[0];
  if (!message || !types.includes(message.type)) {
    throw new Error(
      `Could not convert ${what} from PEM; PEM header type is not ${types.map((t) => `"${t}"`).join(' or ')}.`,
    );
  }
  if (message.procType?.type === 'ENCRYPTED') {
    throw new Error(`Could not convert ${what} from PEM; PEM is encrypted.`);
  }
  return forge.asn1.fromDer(message.body);
}

const encodePem = (type: string, asn: forge.asn1.Asn1, maxline?: number): string =>
  forge.pem.encode({ type, body: forge.asn1.toDer(asn).getBytes() }, { maxline });

// The PEM helpers of the package's pki module (which would bring the certificate code with it),
// written the same way, so keys and PEM texts come out exactly as the whole package makes them.
// rsa.js calls two of them itself when Node's key generator made the pair.
const pemHelpers: Pick<Pki, 'publicKeyFromPem' | 'publicKeyToPem' | 'privateKeyFromPem' | 'privateKeyToPem'> =
  {
    publicKeyFromPem: (text) =>
      forge.pki.publicKeyFromAsn1(decodePem(text, ['PUBLIC KEY', 'RSA PUBLIC KEY'], 'public key')),
    publicKeyToPem: (key, maxline) => encodePem('PUBLIC KEY', forge.pki.publicKeyToAsn1(key), maxline),
    privateKeyFromPem: (text) =>
      forge.pki.privateKeyFromAsn1(decodePem(text, ['PRIVATE KEY', 'RSA PRIVATE KEY'], 'private key')),
    privateKeyToPem: (key, maxline) => encodePem('RSA PRIVATE KEY', forge.pki.privateKeyToAsn1(key), maxline),
  };
// Where the whole package is loaded as well (Node tests), its own helpers stay.
for (const [name, helper] of Object.entries(pemHelpers)) {
  const pki = forge.pki as unknown as Record<string, unknown>;
  pki[name] ??= helper;
}

export default forge;
