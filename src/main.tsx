/*
 * Starts the program by calling `main`, without using its result.
 */
import { main } from '@/base/start_up';

void main();
