// The Capacitor CLI writes the Swift package of the iOS plugins (ios/App/CapApp-SPM/Package.swift)
// with the major version of the project's deployment target only (.iOS(.v16) for 16.4). This puts
// the project's whole deployment target there, so the package and the app have one floor. Run by
// make native after cap sync ios.
import { readFileSync, writeFileSync } from 'node:fs';

const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
const targets = new Set(Array.from(project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g), (m) => m[1]));
if (targets.size !== 1) throw new Error(`The iOS project names ${targets.size} deployment targets: ${[...targets].join(', ')}`);
const [target] = targets;
const path = 'ios/App/CapApp-SPM/Package.swift';
const text = readFileSync(path, 'utf8');
const next = text.replace(/platforms: \[\.iOS\([^)]*\)\]/, `platforms: [.iOS("${target}")]`);
if (next === text && !text.includes(`.iOS("${target}")`)) throw new Error(`${path} names no iOS platform`);
writeFileSync(path, next);
console.log(`native: ${path} targets iOS ${target}`);
